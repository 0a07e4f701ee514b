import { useMemo, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useWillPop } from './NavigatorHost';
import { siblingsOf, useLayer } from '../view/layer';
import { pageOf } from '../view/scrolling';
import type { MenuChoice } from './menu';
import '../view/layers.css';

// An open menu of `menu.tsx`: placed at its control in the control's page, with its keys, its
// barrier and the back action that closes it.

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

/** While the menu is open, the back action closes it and does nothing else. */
function CloseOnBack({ onClose }: { onClose: () => void }) {
  useWillPop(() => {
    onClose();
    return false;
  });
  return null;
}

export interface MenuViewProps {
  anchor: HTMLElement;
  choices: ReadonlyArray<MenuChoice<string>>;
  onChoose: (value: string) => void;
  onClose: () => void;
}

/** The open menu: its entries at the anchor. */
export function MenuView({ anchor, choices, onChoose, onClose }: MenuViewProps) {
  return (
    <OpenMenu anchor={anchor} onClose={onClose}>
      {choices.map((c) => (
        <MenuItem key={c.value} onClick={() => onChoose(c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </OpenMenu>
  );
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
