import { useRef, type ReactNode } from 'react';
import { siblingsOf, useLayer } from './layer';
import { useDragToClose } from './dragToClose';
import './layers.css';

// A panel at the right edge of a screen, over a dimmed barrier: plain elements, drawn where it is
// placed (a child of the screen's root, which it covers), in the frame after the tap. A tap on the
// barrier, a drag to the right and Esc close it; its content exists only while it is open.

export interface SidePanelProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

export function SidePanel({ open, onClose, children }: SidePanelProps) {
  if (!open) return null;
  return <OpenPanel onClose={onClose}>{children}</OpenPanel>;
}

function OpenPanel({ onClose, children }: Omit<SidePanelProps, 'open'>) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useLayer(panel, { active: true, covered: () => siblingsOf(layer.current?.parentElement ?? null, layer.current), onEscape: onClose });
  useDragToClose(panel, 'right', onClose);
  return (
    <div ref={layer} className="qd-layer" role="presentation">
      <div className="qd-barrier" aria-hidden="true" onClick={onClose} />
      <div ref={panel} className="qd-side" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
