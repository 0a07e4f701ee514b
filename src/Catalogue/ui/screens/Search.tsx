/*
 * Turns a typed text, a past search or a category into one call that opens the results. Typed
 * texts and category taps are first recorded through the shared catalogue bloc, while a tap on a
 * past search goes straight to the results. Both lists come from the bloc as streams: the screen
 * only asks for a read of the recent searches and draws what is delivered. The field's text lives
 * in the DOM and is read through a ref at submit.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Category, Filters } from '../../model/filtersModel';
import type { Recent } from '../../model/recent';
import { useStream } from '../../../platform/view/useStream';
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { openSearchResult } from '../../services/pages';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { showText, TextField } from '../../../platform/view/TextField';
import { NEUTRAL_33, NEUTRAL_82, WHITE } from '../../../platform/rules/theme';

// The search screen: a search field in the app bar, the recent searches kept on the device and
// the categories of the filter catalogue as ready-made searches. Each opens the result screen
// above this one, which keeps the typed text for the way back.

function openResult(text: string, isCategory: boolean): void {
  openSearchResult(text, isCategory);
}

/**
 * With `icon` the row has a clock at the left and the arrow at the right; without it the arrow
 * alone stands at the left. `turn` is a CSS angle with its unit: 7rad is one full turn (about
 * 6.28) plus 0.72, so that arrow leans about 41 degrees clockwise.
 */
function Row({ icon, turn, text, onTap, testId }: { icon?: boolean; turn: string; text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ font: 'inherit', width: '100%', height: dp(40), px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      {icon && <AccessTime aria-hidden sx={{ color: NEUTRAL_82 }} />}
      {!icon && <ArrowUpward aria-hidden sx={{ color: NEUTRAL_82, transform: `rotate(${turn})` }} />}
      <span style={{ flex: 1, textAlign: 'left', fontSize: dp(16), color: NEUTRAL_33, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
      {icon && <ArrowUpward aria-hidden sx={{ color: NEUTRAL_82, transform: `rotate(${turn})` }} />}
    </ButtonBase>
  );
}

export default function Search() {
  const loc = useLocalizations();
  const input = useRef<HTMLInputElement>(null);
  // Taken from the bloc once, so that every drawing hands `useStream` the same two objects,
  // whatever the bloc's properties return later.
  const [streams] = useState(() => ({ recent: blocCatalog.listRecentSearch, filters: blocCatalog.allFilters }));
  // Null until the first delivery; null and an empty list both leave the recent block out.
  const recent = useStream<Recent[] | null>(streams.recent, null);
  // Starts from the value the stream already holds, so filters loaded earlier show their
  // categories in the first drawing; null shows "Cargando ..." instead.
  const filters = useStream<Filters | null>(streams.filters, streams.filters.value);

  // The recent list is read when the screen shows and again whenever its size or language change.
  // The first read waits for the first frame: the field draws without waiting for the local
  // store's engine, which the first read of a run may still have to load.
  useEffect(() => {
    let timer = 0;
    // A frame callback runs before the browser paints, so the zero timeout inside it is what moves
    // the read behind the paint.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => void blocCatalog.listSearchBd(), 0);
    });
    const onResize = () => void blocCatalog.listSearchBd();
    window.addEventListener('resize', onResize);
    return () => {
      // Leaving early may find either the frame or the timeout still pending, so both are
      // cancelled. Clearing the initial 0 does nothing.
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, [loc.languageCode]);

  // `||` rather than `??` after the translation, so that an empty translated text also falls back
  // to the name.
  const label = (c: Category) => (c.translate ? translated(c.translate, loc.languageCode) : '') || (c.name ?? '');

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar color="inherit" elevation={4} arrowEdge={false} arrowColor={NEUTRAL_82} sx={{ background: WHITE, color: NEUTRAL_33 }} toolbarSx={{ gap: 1, px: '4px !important' }}>
          <form
            role="search"
            style={{ flex: 1 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              e.preventDefault();
              const text = input.current?.value ?? '';
              blocCatalog.createSearch(text);
              openResult(text, false);
            }}
          >
            <TextField
              variant="bare"
              fullWidth
              placeholder="Buscar"
              inputRef={input}
              inputProps={{ 'aria-label': 'Buscar', 'data-autofocus': 'true', enterKeyHint: 'search', autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true }}
              boxStyle={{ fontSize: 16 }}
            />
          </form>
          <IconButton aria-label="Borrar" onClick={() => showText(input.current, '')} sx={{ color: NEUTRAL_82 }}>
            <Close />
          </IconButton>
      </BackAppBar>
      <div className="qd-scroll" data-testid="search-body">
        {recent !== null && recent.length > 0 && (
          <div data-testid="recent-searches">
            {recent.map((r, i) => (
              <Row
                key={`${i}-${r.searchtext ?? ''}`}
                testId="recent-search"
                icon
                turn="-45rad"
                text={r.searchtext ?? ''}
                onTap={() => openResult(r.searchtext ?? '', false)}
              />
            ))}
          </div>
        )}
        <div style={{ height: 48, display: 'flex', alignItems: 'flex-end', padding: '0 16px 6px' }}>
          <span style={{ fontSize: 16, color: NEUTRAL_33 }}>{loc.trans('Vermas')}</span>
        </div>
        {filters === null ? (
          <div style={{ padding: '8px 16px', color: NEUTRAL_33 }}>Cargando ...</div>
        ) : (
          (filters.category ?? []).map((c, i) => (
            <Row
              key={`${i}-${c.name ?? ''}`}
              testId="category-search"
              turn="7rad"
              text={label(c)}
              onTap={() => {
                // The label in the current language is what gets recorded, so the recent list
                // shows the words the user tapped.
                const shown = label(c);
                blocCatalog.createSearch(shown);
                void blocCatalog.listSearchBd();
                // The search itself uses the Spanish text, or the name without one. If `es` is
                // "Polos" and the label is "T-shirts", "T-shirts" is recorded and "Polos" is
                // searched; `true` lets the result title be localised again.
                openResult(c.translate?.es ?? c.name ?? '', true);
              }}
            />
          ))
        )}
      </div>
    </div>
  );
}
