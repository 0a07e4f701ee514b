/*
 * Shows one cart line, with its sizes and colours behind a toggle, and sends each change to the
 * shared shoppingCartBloc. The card keeps no copy of quantities or ticks: a tap calls the holder,
 * and the new figures come back through the `line` and `selected` props. Its only own state is
 * whether it is expanded. Deleting a colour is the exception to the direct calls: it goes up
 * through `onDeleteColour`, since the parent owns the confirmation and the undo bar.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Remove from '@mui/icons-material/Remove';
import { thumbnailUrl } from '../../../Catalogue';
import { coloreesProducto } from '../../../platform/rules/colors';
import { solesOfText } from '../../../platform/rules/money';
import { translated } from '../../../platform/app/localizations';
import { dp } from '../../../platform/view/dp';
import { SizeTiles } from '../../../platform/view/sizeTiles';
import { shoppingCartBloc } from '../../bloc/shoppingCartBloc';
import type { Cart, ProductSizes, SizeColors } from '../../model/carritoDetalleModel';
import { shownTierPrice, soldOut } from '../../model/cartRules';
import { GREY_100, GREY_300, GREY_400, GREY_500, GREY_700, GREY_800, RED_500, WHITE } from '../../../platform/rules/theme';
import { QuantityBox } from '../../../platform/view/quantityBox';

// One cart line as a card: collapsed, the summary (picture with its tick, name, SKU, size chips
// with a badge per colour, tier price, quantity, subtotal); expanded, one block per size with a
// row per colour (swatch, "−", quantity, "+", stock, delete).

function StepButton({ label, disabled, onClick, children }: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  // The label serves as both tooltip and accessible name. The child is a bare icon, so without it
  // the button would have no name for screen readers or for the tests that look it up by role.
  return (
    <IconButton aria-label={label} title={label} size="small" disabled={disabled} onClick={onClick} className="qd-press" disableRipple>
      {children}
    </IconButton>
  );
}

/**
 * One colour of one size. Both steps pass the line, size and colour objects themselves, so the
 * holder knows exactly which quantity to change; the box between them shows the quantity from the
 * props and is given no change handler.
 */
function ColourRow({ line, size, colour, onDelete, inert }: { line: Cart; size: ProductSizes; colour: SizeColors; onDelete: () => void; inert: boolean }) {
  // A sold-out colour locks "−" and "+" even after a successful load, and its stock text turns
  // into a red "Agotado". Delete stays enabled, as removing the colour is what the buy check asks
  // for.
  const soldOutCell = soldOut(colour.stock);
  // Looked up by colour name and used only when the line does not carry pictures for its colours.
  // A name without a known colour leaves the square unfilled, and its border keeps it visible.
  const swatch = coloreesProducto.getColor(colour.name);
  return (
    <div data-testid="colour-row" data-colour={colour.name ?? ''} style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
      {line.allImages ? (
        <img src={colour.imageColor ?? ''} alt={colour.name ?? ''} style={{ width: dp(30), height: dp(30), objectFit: 'fill' }} />
      ) : (
        <span
          role="img"
          aria-label={colour.name ?? ''}
          style={{ width: dp(30), height: dp(30), background: swatch ?? undefined, border: `1px solid ${GREY_400}`, boxSizing: 'border-box', flex: 'none' }}
        />
      )}
      <StepButton label="Disminuir" disabled={soldOutCell || inert} onClick={() => void shoppingCartBloc.descontarcantidad(line, size, colour)}>
        <Remove fontSize="small" />
      </StepButton>
      <QuantityBox
        label={`Cantidad ${colour.name ?? ''}`}
        value={colour.quantity ?? ''}
        style={{ width: dp(34), border: `1px solid ${GREY_300}`, borderRadius: 4, padding: '2px 0', fontSize: dp(13) }}
      />
      <StepButton label="Aumentar" disabled={soldOutCell || inert} onClick={() => void shoppingCartBloc.aumentarcantidad(line, size, colour)}>
        <Add fontSize="small" />
      </StepButton>
      <span style={{ minWidth: dp(64), fontSize: dp(12), color: soldOutCell ? RED_500 : GREY_700 }}>{soldOutCell ? 'Agotado' : `Stock ${colour.stock ?? ''}`}</span>
      <IconButton aria-label="Eliminar" title="Eliminar" size="small" onClick={onDelete} sx={{ color: RED_500 }}>
        <DeleteOutline fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * What the parent hands to a card. Unchanged props mean that the card is not drawn again, so
 * values created anew on each parent render would undo that.
 */
export interface CartLineCardProps {
  line: Cart;
  /**
   * Worked out by the parent from the selection. The checkbox is controlled by it, so a tick shows
   * only once the holder has published the new selection.
   */
  selected: boolean;
  languageCode: string;
  /** Ticks, "−" and "+" do nothing until a load has succeeded. */
  inert: boolean;
  /**
   * Takes the line as an argument, so one stable function can serve every card and no closure per
   * line is needed.
   */
  onDeleteColour: (size: ProductSizes, colour: SizeColors, line: Cart) => void;
}

/**
 * memo compares props by reference. For that to work, the holder has to publish a new `line`
 * object when a quantity changes; a line altered in place would keep its old figures on screen. It
 * also needs `onDeleteColour` to stay the same function between renders. With three lines and a
 * "+" on the first, only the first card is then drawn.
 */
export const CartLineCard = memo(function CartLineCard({ line, selected, languageCode, inert, onDeleteColour }: CartLineCardProps) {
  // Kept in the card and not in the holder, so a card starts collapsed whenever it is mounted, and
  // opening one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // Separates a user's toggle from the first mount. Effects also run after mounting, so without
  // this flag each card of a freshly loaded cart would try to scroll itself into view.
  const toggled = useRef(false);
  // Opening or closing the card keeps it in view.
  useEffect(() => {
    // Runs after the expanded block has been added or removed, so the scroll works with the card's
    // new height. 'nearest' leaves the page still if the card already fits in view.
    if (toggled.current) card.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }, [expanded]);
  // Uses || after the translation, so an empty translation falls back to the line's own name just
  // as a missing one does. If the name is null too, the result is an empty string and never the
  // text "null" in the tick's label.
  const name = (line.translate ? translated(line.translate, languageCode) : '') || (line.name ?? '');
  return (
    <div
      ref={card}
      data-testid="cart-line"
      data-id={line.idProduct ?? ''}
      style={{
        background: WHITE,
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        margin: `8px ${dp(8)}`,
        padding: dp(8),
        // Cards out of view are neither laid out nor painted: a long cart scrolls smoothly.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 180px',
      }}
    >
      <div style={{ display: 'flex', gap: dp(8) }}>
        <div style={{ position: 'relative', width: dp(112), height: dp(112), flex: 'none' }}>
          <img
            src={thumbnailUrl(line.productImage ?? '')}
            alt=""
            loading="lazy"
            decoding="async"
            style={{ width: '100%', height: '100%', objectFit: 'fill', background: GREY_100 }}
          />
          <span style={{ position: 'absolute', left: 15, top: 15, background: 'rgba(255,255,255,0.6)', display: 'flex' }}>
            <Checkbox
              size="small"
              checked={selected}
              disabled={inert}
              onChange={(e) => void shoppingCartBloc.seleccionarproducto(e.target.checked, line)}
              slotProps={{ input: { 'aria-label': `Seleccionar ${name}` } }}
              sx={{ p: 0 }}
            />
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: GREY_800, fontWeight: 600, fontSize: dp(14) }}>{name}</div>
              <div style={{ color: GREY_500, fontSize: dp(11) }}>SKU {line.sku ?? ''}</div>
            </div>
            <IconButton
              aria-label="Ver detalle"
              aria-expanded={expanded}
              onClick={() => {
                // Set before the state change, so the effect that follows this very toggle already
                // finds it true. It is never reset, as every later change of `expanded` comes from
                // this button.
                toggled.current = true;
                // Derives the new value from the latest state, so two quick taps handled before a
                // render cancel out instead of both opening the card.
                setExpanded((e) => !e);
              }}
              sx={{ width: dp(24), height: dp(24), p: 0, color: GREY_700 }}
            >
              {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
            </IconButton>
          </div>
          <div style={{ width: '60vw', maxWidth: 288 }}>
            <SizeTiles sizes={line.size} beyond="first" />
          </div>
          <div data-testid="line-price" style={{ fontSize: dp(12) }}>
            Precio <b>{shownTierPrice(line) ?? ''}</b>
          </div>
          <div data-testid="line-quantity" style={{ fontSize: dp(12) }}>
            Cantidad <b>{line.quantity ?? ''}</b>
          </div>
          <div data-testid="line-subtotal" style={{ fontSize: dp(12) }}>
            Subtotal <b>{solesOfText(line.subTotal)}</b>
          </div>
        </div>
      </div>
      {expanded && (
        <div style={{ marginTop: 10 }}>
          {(line.size ?? []).map((size, i) => (
            <div key={`${size.name}-${i}`}>
              <hr style={{ border: 0, borderTop: `1px solid ${GREY_300}`, margin: '4px 0' }} />
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(8) }}>
                <b style={{ minWidth: dp(30), paddingTop: dp(8) }}>{size.name ?? ''}</b>
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  {(size.color ?? []).map((c, k) => (
                    <ColourRow key={`${c.name}-${k}`} line={line} size={size} colour={c} inert={inert} onDelete={() => onDeleteColour(size, c, line)} />
                  ))}
                </div>
              </div>
              <div style={{ height: 4 }} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
