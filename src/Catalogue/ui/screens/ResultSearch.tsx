import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { blocCatalog } from '../../bloc/catalog_bloc';
import { CatalogArea, CatalogMoreStrip } from '../widgets/CatalogArea';
import { CatalogFilterPanel, CatalogStrip, useColumns } from '../widgets/CatalogControls';
import { openProduct, useCatalogPages } from '../widgets/catalogActions';
import type { Rows } from '../../model/catalogModel';
import { useFloatingBar, usePagingScroll } from '../../../platform/view/scrolling';
import { PullToRefresh } from '../../../platform/view/pullToRefresh';
import { appNavigator } from '../../../platform/app/navigation';
import { lockPortrait } from '../../../platform/device/orientation';
import { Prefs, session } from '../../../platform/device/session';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { BottomBar } from '../../../platform/view/bottomBar';
import { useLocalizations } from '../../../platform/app/localizations';
import { BRAND_RED_DARK, GREY_100, WHITE } from '../../../platform/rules/theme';
import { BackAppBar } from '../../../platform/app/BackAppBar';

// The products that match one search: the home screen's grid, sort, columns, filters and paging
// over the shared catalogue bloc, under an app bar with the searched text as title.

const BAR_HEIGHT = 56 + 48;

// One function for the screen's life: the cards skip drawing again when it stays the same.
const openFromResults = (row: Rows) => openProduct(row, { withProvider: true });

export interface ResultSearchProps {
  /** The text searched: typed, a recent search, or a category's Spanish name. */
  text: string;
  /** The text is a category name: the title shows its localised text. */
  isCategory: boolean;
}

/** Leaves `Result` for the home screen, which clears the search and the filters when uncovered. */
async function visitoResultado(): Promise<void> {
  (await session()).set(Prefs.reloadAfterResults, true);
}

export function ResultSearch({ text, isCategory }: ResultSearchProps) {
  const loc = useLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [initial] = useState(() => {
    void setStatusBarColor(BRAND_RED_DARK);
    void lockPortrait();
    return { text, isCategory };
  });

  // Every page delivered lowers the loading-more flag and refreshes the hearts.
  useCatalogPages();
  const columns = useColumns();

  useEffect(() => {
    void visitoResultado();
    void blocCatalog.search(initial.text);
    return () => void blocCatalog.dispose();
  }, [initial]);

  usePagingScroll(scrollRef, () => blocCatalog.showMore(true));
  useFloatingBar(scrollRef, barRef);

  const title = initial.isCategory ? loc.trans(initial.text) : initial.text;

  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div ref={scrollRef} className="qd-scroll" data-testid="result-scroll">
          <div style={{ height: BAR_HEIGHT }} />
          <CatalogArea columns={columns} showZeroRatingInList onOpen={openFromResults} />
          <CatalogMoreStrip gap={0} />
        </div>
        <div ref={barRef} style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, willChange: 'transform' }}>
          <BackAppBar
            title={<span data-testid="result-title">{title}</span>}
            elevation={4}
            arrowColor={WHITE}
            toolbarSx={{ minHeight: '56px !important', pr: 0.5 }}
            titleSx={{ flex: 1, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
            below={<CatalogStrip onOpenFilter={() => setDrawerOpen(true)} />}
          >
            <IconButton aria-label="Buscar" onClick={() => appNavigator.pop()} sx={{ color: WHITE }}>
              <SearchIcon />
            </IconButton>
          </BackAppBar>
        </div>
        <PullToRefresh scrollRef={scrollRef} top={BAR_HEIGHT + 30} onRefresh={() => void blocCatalog.fetchAllCatalog()} />
      </div>
      <BottomBar index={0} />
      <CatalogFilterPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

export default ResultSearch;
