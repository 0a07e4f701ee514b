import { useRef, useState, type ReactNode } from 'react';
import { BehaviorSubject, isObservable, of, type Observable } from 'rxjs';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import { LOADING, ready, type ListState } from '../rules/listState';
import { appNavigator } from './navigation';
import { useRoute, useWillPop } from './NavigatorHost';
import { ACTION_BLUE, GREY_700, ORANGE_500 } from '../rules/theme';
import { useStream } from '../view/useStream';
import { dp } from '../view/dp';
import { LoadFailure } from '../view/LoadFailure';
import { Spinner } from '../view/spinner';
import { Swatch } from '../view/swatch';

// The choice sheets: the app's one sheet to pick one entry from (a plain list, or entries with a
// radio marking the chosen one; the sheet closes on the tap, or once a tried entry is taken), a
// check list and a set of colour swatches to toggle entries in (each tap counts at once, "OK"
// closes). Each is a bottom sheet: a tap outside or a drag down closes it, and the back action too
// unless the sheet refuses it. The list area is 300 design pixels high and scrolls (or fits its
// entries); while its list loads it shows a spinner, and a failed load says so with a way to try
// again.

export const LIST_FAILURE_TEXT = 'No se pudo cargar la lista';

function RefuseBack() {
  useWillPop(() => false);
  return null;
}

function Header({ title, onOk }: { title: string; onOk?: () => void }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: `0 ${dp(16)}` }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: dp(16), fontWeight: 700, color: 'rgba(0,0,0,0.6)' }}>{title}</h2>
        {onOk && (
          <Button onClick={onOk} sx={{ color: ACTION_BLUE, fontWeight: 700 }}>
            OK
          </Button>
        )}
      </div>
      <Divider />
    </>
  );
}

/** The list area's height: fixed (design pixels), or as tall as its entries up to 60 % of the screen. */
type ListHeight = number | 'fit';

function ListArea<T>({
  list,
  retry,
  height = 300,
  empty,
  failureText = LIST_FAILURE_TEXT,
  loadingLabel = 'Cargando',
  loadingText,
  children,
}: {
  list: ListState<T>;
  retry: () => void;
  height?: ListHeight;
  empty?: ReactNode;
  failureText?: string;
  loadingLabel?: string;
  loadingText?: string;
  children: (items: readonly T[]) => ReactNode;
}) {
  return (
    <div data-testid="sheet-list" style={height === 'fit' ? { maxHeight: '60vh', overflowY: 'auto' } : { height: dp(height), overflowY: 'auto' }}>
      {list.kind === 'loading' &&
        (loadingText !== undefined ? (
          <div style={{ padding: 16, color: GREY_700 }}>{loadingText}</div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner label={loadingLabel} color={ORANGE_500} />
          </div>
        ))}
      {list.kind === 'failed' && <LoadFailure compact text={failureText} onRetry={retry} />}
      {list.kind === 'ready' && (list.items.length === 0 && empty ? empty : children(list.items))}
    </div>
  );
}

const ROW_LINE = '1px solid rgba(0, 0, 0, 0.12)';

/** What a tap on an entry does: close the sheet, then hand the entry over; or try the entry first. */
type ChoiceAction<T> =
  | {
      /** Runs once the sheet has closed. */
      onChoose: (item: T) => void;
      tryChoice?: never;
    }
  | {
      /**
       * A choice that may not be taken (a refused entry, one that opens its own dialog over the
       * sheet): runs at the tap, and the sheet closes once it answers true.
       */
      tryChoice: (item: T) => boolean | Promise<boolean>;
      onChoose?: never;
    };

export type ChoiceSheetProps<T> = ChoiceAction<T> & {
  /** The sheet's name, and its header unless `header` is false. */
  title: string;
  header?: boolean;
  /** The entries: fixed, or a list on its way (a spinner while it loads, a failure with "Reintentar"). */
  list: readonly T[] | Observable<ListState<T>>;
  /** Loads the list again (the failure's "Reintentar"). */
  retry?: () => void;
  /** An entry's text, and its name for assistive technology. */
  label: (item: T) => string;
  /** An entry's look, when more than its text (logos, lines). */
  content?: (item: T) => ReactNode;
  /** Entries marked with a radio: each entry's key, and the key chosen now and as it changes (empty: none). */
  marked?: { key: (item: T) => string; chosen: Observable<string>; initial: string };
  /** An entry's text centred (the default), or at the start of its row. */
  align?: 'center' | 'start';
  listHeight?: ListHeight;
  /** What an empty list shows (nothing, when not given). */
  empty?: ReactNode;
  failureText?: string;
  loadingLabel?: string;
  /** A text in place of the spinner while the list loads. */
  loadingText?: string;
  /** The back action leaves the sheet open (a tap outside or a drag down still close it). */
  refuseBack?: boolean;
};

const NO_KEY = new BehaviorSubject('');

function ChoiceSheet<T>(props: ChoiceSheetProps<T>) {
  const { title, header = true, list, label, content, marked, align = 'center', refuseBack } = props;
  const route = useRoute();
  const [stream] = useState(() => (isObservable(list) ? list : of(ready(list))));
  const shown = useStream(stream, isObservable(list) ? (LOADING as ListState<T>) : ready(list));
  const chosen = useStream(marked?.chosen ?? NO_KEY, marked?.initial ?? '');
  // One choice: taps are ignored once the sheet closes, and while a tried entry awaits its answer.
  const busy = useRef(false);
  const choose = async (item: T) => {
    if (busy.current || !appNavigator.stack.includes(route)) return;
    busy.current = true;
    if (props.tryChoice) {
      const taken = await props.tryChoice(item);
      busy.current = false;
      if (taken && appNavigator.stack.includes(route)) appNavigator.removeRoute(route);
    } else {
      appNavigator.removeRoute(route);
      props.onChoose(item);
    }
  };
  const row = (item: T) => {
    const text = content?.(item) ?? label(item);
    if (!marked) {
      return (
        <ButtonBase onClick={() => void choose(item)} sx={{ width: '100%', minHeight: 48, justifyContent: align === 'center' ? 'center' : 'flex-start', fontSize: dp(15), px: 2 }}>
          {text}
        </ButtonBase>
      );
    }
    const key = marked.key(item);
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => void choose(item)}
          tabIndex={-1}
          aria-hidden
          sx={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textAlign: 'left', fontSize: dp(15), py: 1, pl: 2 }}
        >
          {text}
        </ButtonBase>
        <Radio checked={chosen !== '' && chosen === key} value={key} onClick={() => void choose(item)} slotProps={{ input: { 'aria-label': label(item) } }} />
      </div>
    );
  };
  return (
    <div role="dialog" aria-label={title}>
      {refuseBack && <RefuseBack />}
      {header && <Header title={title} />}
      <ListArea
        list={shown}
        retry={props.retry ?? (() => undefined)}
        height={props.listHeight}
        empty={props.empty}
        failureText={props.failureText}
        loadingLabel={props.loadingLabel}
        loadingText={props.loadingText}
      >
        {(items) => (
          <ul aria-label={title} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {items.map((item, i) => (
              <li key={i} style={i > 0 ? { borderTop: ROW_LINE } : undefined}>
                {row(item)}
              </li>
            ))}
          </ul>
        )}
      </ListArea>
    </div>
  );
}

/** A sheet to choose one entry from (see `ChoiceSheetProps` for what a tap does). */
export function showChoiceSheet<T>(props: ChoiceSheetProps<T>): Promise<unknown> {
  return appNavigator.showSheet(() => <ChoiceSheet {...props} />);
}

export interface ToggleSheetProps {
  title: string;
  /** The selection as it changes; `selected` is what it is when the sheet opens. */
  selection: Observable<readonly string[]>;
  selected: readonly string[];
  onToggle: (entry: string) => void;
}

export interface CheckListSheetProps extends ToggleSheetProps {
  list: Observable<ListState<string>>;
  retry: () => void;
}

function CheckListSheet({ title, list, retry, selection, selected, onToggle }: CheckListSheetProps) {
  const route = useRoute();
  const shown = useStream(list, LOADING as ListState<string>);
  const chosen = useStream(selection, selected);
  return (
    <div role="dialog" aria-label={title}>
      <Header title={title} onOk={() => appNavigator.removeRoute(route)} />
      <ListArea list={shown} retry={retry}>
        {(items) =>
          items.map((item, i) => (
            <div key={i}>
              {i > 0 && <Divider />}
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <ButtonBase onClick={() => onToggle(item)} tabIndex={-1} aria-hidden sx={{ flex: 1, minHeight: 48, fontSize: dp(15) }}>
                  {item}
                </ButtonBase>
                <Checkbox checked={chosen.includes(item)} onChange={() => onToggle(item)} slotProps={{ input: { 'aria-label': item } }} />
              </div>
            </div>
          ))
        }
      </ListArea>
    </div>
  );
}

/** A sheet of entries with check boxes: each tap toggles its entry at once; "OK" closes it. */
export function showCheckListSheet(props: CheckListSheetProps): Promise<unknown> {
  return appNavigator.showSheet(() => <CheckListSheet {...props} />);
}

export interface SwatchSheetProps extends ToggleSheetProps {
  /** The colour names, in order. */
  names: Observable<readonly string[]>;
}

function SwatchSheet({ title, names, selection, selected, onToggle }: SwatchSheetProps) {
  const route = useRoute();
  const shown = useStream<readonly string[] | null>(names, null);
  const chosen = useStream(selection, selected);
  return (
    <div role="dialog" aria-label={title}>
      <Header title={title} onOk={() => appNavigator.removeRoute(route)} />
      <div data-testid="sheet-list" style={{ height: dp(300), overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {(shown ?? []).map((name) => (
            <Swatch key={name} name={name} size={60} margin={6} selected={chosen.includes(name)} onTap={() => onToggle(name)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A sheet of colour swatches: each tap toggles its colour at once; "OK" closes it. */
export function showSwatchSheet(props: SwatchSheetProps): Promise<unknown> {
  return appNavigator.showSheet(() => <SwatchSheet {...props} />);
}
