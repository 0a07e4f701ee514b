import { useMemo, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { siblingsOf, useLayer } from './layer';
import { pageOf } from './scrolling';
import './layers.css';

// A menu over its control, inside the control's page: plain elements, drawn in the frame after the
// tap. It lies over the control's corner (the lower half of the screen: it rises from the control's
// bottom edge; the right half: it ends at the control's right edge), and closes on a tap beside it,
// Esc, Tab or a choice. The arrow keys, Home and End move among its entries; focus goes to the
// first entry after the first frame. A row's menu opened as a modal route (`rowMenu`) is drawn the
// same way by the navigator's modal layer.

const MARGIN = 16;

type Box = Pick<DOMRect, 'top' | 'left' | 'right' | 'bottom' | 'width' | 'height'>;

/** The screen's box: what a menu of the modal layer is placed in. */
export const viewportBox = (): Box => ({ top: 0, left: 0, right: innerWidth, bottom: innerHeight, width: innerWidth, height: innerHeight });

/**
 * Where the menu goes in the box it is drawn in, from the control's box (read before the menu is
 * in the page, so nothing has to be laid out again).
 */
export function menuPlacement(anchor: Element | null, within: Box): CSSProperties {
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
export function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
}

/** The menu's keys: the arrows, Home and End move among the entries; Tab closes it. */
export function menuKeys(e: KeyboardEvent<HTMLElement>, onClose: () => void): void {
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

export interface MenuProps {
  open: boolean;
  /** The control the menu belongs to. */
  anchor: HTMLElement | null;
  onClose: () => void;
  /** The menu's name for assistive technology. */
  label?: string;
  children: ReactNode;
}

export function Menu({ open, anchor, onClose, label, children }: MenuProps) {
  if (!open) return null;
  return (
    <OpenMenu anchor={anchor} onClose={onClose} label={label}>
      {children}
    </OpenMenu>
  );
}

function OpenMenu({ anchor, onClose, label, children }: Omit<MenuProps, 'open'>) {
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
      <div className="qd-barrier qd-clear" aria-hidden="true" onClick={onClose} />
      <div ref={menu} className="qd-menu" role="menu" aria-label={label} tabIndex={-1} style={style} onKeyDown={(e) => menuKeys(e, onClose)}>
        {children}
      </div>
    </div>,
    page,
  );
}

/** An entry of the menu. */
export function MenuItem({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" role="menuitem" className="qd-menu-item" tabIndex={-1} onClick={onClick}>
      {children}
    </button>
  );
}
