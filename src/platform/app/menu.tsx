import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lateView } from './lazyScreen';
import { prefetchWhenIdle } from '../start/idlePrefetch';
import type { MenuViewProps } from './menuView';

// The app's menu of choices at a control (the home's sort, a row's options), inside the control's
// page: plain elements, drawn in the frame after the tap. It lies over the control's corner (the
// lower half of the screen: it rises from the control's bottom edge; the right half: it ends at the
// control's right edge), and closes on a tap beside it, Esc, Tab, the back action or a choice; a
// choice closes it before it is acted on, so a second tap finds no entry. The arrow keys, Home and
// End move among its entries; focus goes to the first entry after the first frame.
//
// The open menu's code (`menuView.tsx`) is not part of the start: it is fetched when a screen with
// a menu is drawn (and first thing when the device is idle after the home grid).

const MenuView = lateView<MenuViewProps>(() => import('./menuView').then((m) => m.MenuView));
prefetchWhenIdle([MenuView.fetch], { first: true });

/** One entry of a menu: the value a choice hands back, and its text. */
export interface MenuChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** Opens a menu at `anchor`; resolves to the chosen value, or undefined when it closed without one. */
export type ShowMenu<T extends string> = (anchor: HTMLElement, choices: ReadonlyArray<MenuChoice<T>>) => Promise<T | undefined>;

interface Shown<T extends string> {
  readonly anchor: HTMLElement;
  readonly choices: ReadonlyArray<MenuChoice<T>>;
  readonly settle: (value: T | undefined) => void;
}

/**
 * The menu of a screen's control: `show(anchor, choices)` opens it at `anchor` and resolves to the
 * chosen value, or undefined when it closed without one (a tap beside it, Esc, Tab, the back
 * action, the screen going, or another menu of the same holder). The caller draws `view` anywhere
 * in its screen: the menu is placed in the page of its control.
 */
export function useMenu<T extends string>(): [view: ReactNode, show: ShowMenu<T>] {
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const current = useRef<Shown<T> | null>(null);
  const show = useCallback<ShowMenu<T>>(
    (anchor, choices) =>
      new Promise<T | undefined>((resolve) => {
        current.current?.settle(undefined);
        const next: Shown<T> = {
          anchor,
          choices,
          // Settled once: a second tap on an entry, or a close after the choice, changes nothing.
          settle: (value) => {
            if (current.current !== next) return;
            current.current = null;
            setShown(null);
            resolve(value);
          },
        };
        current.current = next;
        setShown(next);
      }),
    [],
  );
  useEffect(() => {
    void MenuView.fetch();
    return () => current.current?.settle(undefined);
  }, []);
  const view = shown && (
    <MenuView anchor={shown.anchor} choices={shown.choices} onChoose={(value) => shown.settle(value as T)} onClose={() => shown.settle(undefined)} />
  );
  return [view, show];
}

