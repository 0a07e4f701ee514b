import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { Spinner } from './spinner';
import Divider from '@mui/material/Divider';
import { LOADING, type ListState } from '../listState';
import { appNavigator } from '../navigation';
import { useRoute, useWillPop } from '../NavigatorHost';
import { ACTION_BLUE, SPINNER_ORANGE } from '../theme';
import { useStream } from '../useStream';
import { dp } from './dp';
import { LoadFailure } from './LoadFailure';
import { Swatch } from './swatch';

// The choice sheets: a list to pick one entry from (the sheet closes on the tap), a check list
// and a set of colour swatches to toggle entries in (each tap counts at once, "OK" closes). Each
// is a bottom sheet: a tap outside or a drag down closes it, and the back action too unless the
// sheet refuses it. The list area is 300 design pixels high and scrolls; while its list loads it
// shows a spinner, and a failed load says so with a way to try again.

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

function ListArea<T>({ list, retry, children }: { list: ListState<T>; retry: () => void; children: (items: readonly T[]) => ReactNode }) {
  return (
    <div data-testid="sheet-list" style={{ height: dp(300), overflowY: 'auto' }}>
      {list.kind === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner color={SPINNER_ORANGE} />
        </div>
      )}
      {list.kind === 'failed' && <LoadFailure text={LIST_FAILURE_TEXT} onRetry={retry} />}
      {list.kind === 'ready' && children(list.items)}
    </div>
  );
}

export interface ChoiceSheetProps<T> {
  title: string;
  list: Observable<ListState<T>>;
  /** Loads the list again (the failure's "Reintentar"). */
  retry: () => void;
  label: (item: T) => string;
  /** Runs once the sheet has closed. */
  onChoose: (item: T) => void;
  /** The back action leaves the sheet open (a tap outside or a drag down still close it). */
  refuseBack?: boolean;
}

function ChoiceSheet<T>({ title, list, retry, label, onChoose, refuseBack }: ChoiceSheetProps<T>) {
  const route = useRoute();
  const shown = useStream(list, LOADING as ListState<T>);
  return (
    <div role="dialog" aria-label={title}>
      {refuseBack && <RefuseBack />}
      <Header title={title} />
      <ListArea list={shown} retry={retry}>
        {(items) =>
          items.map((item, i) => (
            <div key={i}>
              {i > 0 && <Divider />}
              <ButtonBase
                onClick={() => {
                  appNavigator.removeRoute(route);
                  onChoose(item);
                }}
                sx={{ width: '100%', minHeight: 48, justifyContent: 'center', fontSize: dp(15), px: 2 }}
              >
                {label(item)}
              </ButtonBase>
            </div>
          ))
        }
      </ListArea>
    </div>
  );
}

/** A sheet to choose one entry from; it closes on the tap, then `onChoose` runs. */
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
