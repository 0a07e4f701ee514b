import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useWillPop } from './NavigatorHost';
import { siblingsOf, useLayer } from '../view/layer';
import { pageOf } from '../view/scrolling';
import '../view/layers.css';

// The app's menu of choices at a control (the home's sort, a row's options), inside the control's
// page: plain elements, drawn in the frame after the tap. It lies over the control's corner (the
// lower half of the screen: it rises from the control's bottom edge; the right half: it ends at the
// control's right edge), and closes on a tap beside it, Esc, Tab, the back action or a choice; a
// choice closes it before it is acted on, so a second tap finds no entry. The arrow keys, Home and
// End move among its entries; focus goes to the first entry after the first frame.

const MARGIN = 16;

type Box = Pick<DOMRect, 'top' | 'left' | 'right' | 'bottom' | 'width' | 'height'>;

/**
 * Where the menu goes in the box it is drawn in, from the control's box (read before the menu is
 * in the page, so nothing has to be laid out again).
 */
function menuPlacement(anchor: Element | null, within: Box): CSSProperties {
  if (!anchor) return { top: MARGIN, left: MARGIN };
  const a = anchor.getBoundingClientRect();
  const p = within;
  const top = a.top - p.top;
  const left = a.left - p.left;
  const fromRight = p.right - a.right;
  const fromBottom = p.bottom - a.bottom;
  const style: CSSProperties = {};
  if (top > p.height / 2) style.bottom = Math.max(MARGIN, fromBottom);
  else style.top = Math.max(MARGIN, top);
  if (left > p.width / 2) {
    style.right = Math.max(MARGIN, fromRight);
    style.transformOrigin = '100% 0';
  } else style.left = Math.max(MARGIN, left);
  return style;
}

/** The entries of a menu. */
function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
}

/** The menu's keys: the arrows, Home and End move among the entries; Tab closes it. */
function menuKeys(e: KeyboardEvent<HTMLElement>, onClose: () => void): void {
  const all = menuItems(e.currentTarget);
  const at = all.indexOf(document.activeElement as HTMLElement);
  const go = (i: number) => all[(i + all.length) % all.length]?.focus();
  if (e.key === 'ArrowDown') go(at + 1);
  else if (e.key === 'ArrowUp') go(at < 0 ? -1 : at - 1);
  else if (e.key === 'Home') go(0);
  else if (e.key === 'End') go(-1);
  else if (e.key === 'Tab') onClose();
  else return;
  e.preventDefault();
}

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
  useEffect(() => () => current.current?.settle(undefined), []);
  const view = shown && (
    <OpenMenu anchor={shown.anchor} onClose={() => shown.settle(undefined)}>
      {shown.choices.map((c) => (
        <MenuItem key={c.value} onClick={() => shown.settle(c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </OpenMenu>
  );
  return [view, show];
}

/** While the menu is open, the back action closes it and does nothing else. */
function CloseOnBack({ onClose }: { onClose: () => void }) {
  useWillPop(() => {
    onClose();
    return false;
  });
  return null;
}

function OpenMenu({ anchor, onClose, children }: { anchor: HTMLElement; onClose: () => void; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const page = pageOf(anchor);
  const style = useMemo(() => menuPlacement(anchor, page.getBoundingClientRect()), [anchor, page]);
  useLayer(menu, {
    active: true,
    covered: () => siblingsOf(page, layer.current),
    onEscape: onClose,
    initialFocus: () => menuItems(menu.current)[0] ?? null,
  });
  return createPortal(
    <div ref={layer} className="qd-layer" role="presentation">
      <CloseOnBack onClose={onClose} />
      <div className="qd-barrier qd-clear" aria-hidden="true" onClick={onClose} />
      <div ref={menu} className="qd-menu" role="menu" tabIndex={-1} style={style} onKeyDown={(e) => menuKeys(e, onClose)}>
        {children}
      </div>
    </div>,
    page,
  );
}

function MenuItem({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" role="menuitem" className="qd-menu-item" tabIndex={-1} onClick={onClick}>
      {children}
    </button>
  );
}
