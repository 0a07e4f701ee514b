/*
 * Draws the cart's lines and sends quantity changes to the shared buyBloc. Data flows one way:
 * ItemList hands each line to a memoised LineCard, which passes it on to the summary and, when
 * unfolded, to the colour rows. The "−" and "+" buttons only call the holder; no quantity is
 * stored here, so a new figure shows when a new cart arrives through the props. The memo compares
 * lines by reference, so a line edited in place would leave its card showing old figures.
 */
import { memo, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Remove from '@mui/icons-material/Remove';
import { coloreesProducto } from '../../../platform/rules/colors';
import { solesOfText } from '../../../platform/rules/money';
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { shownTierPrice, type Cart, type CarritoDetalleModel, type ProductSizes, type SizeColors } from '../../../ShoppingCart';
import { buyBloc } from '../../bloc/BuyBloc';
import { SizeTiles } from '../../../platform/view/sizeTiles';
import { dp } from '../../../platform/view/dp';
import { GREY_500, GREY_600, NEUTRAL_33, NEUTRAL_39, NEUTRAL_55, NEUTRAL_82, NEUTRAL_CC, WHITE } from '../../../platform/rules/theme';
import { QuantityBox } from '../../../platform/view/quantityBox';


// The lines being bought: one folding card per line with its picture, name, sizes with colour dots,
// price, quantity and subtotal; unfolded, one row per colour with "−" and "+".

function LineSummary({ line, open, toggle }: { line: Cart; open: boolean; toggle: () => void }) {
  // The product name follows the app's current language, so a language change redraws it.
  const name = translated(line.translate, useLocalizations().languageCode);
  // A fixed label width lines up the price, quantity and subtotal rows.
  const label = { width: dp(88), display: 'inline-block', color: NEUTRAL_55 };
  // The subtotal is read from the line and only formatted here, not worked out from the price and
  // quantity above it. Whoever replaces the line must therefore supply a matching subtotal.
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <img src={line.productImage ?? ''} alt="" style={{ width: dp(112), height: dp(112), objectFit: 'fill', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: dp(184), minWidth: 0 }}>
            <div style={{ fontWeight: 600, color: NEUTRAL_33 }}>{name}</div>
            <div style={{ fontSize: dp(11), color: GREY_500 }}>{`SKU ${line.sku ?? ''}`}</div>
          </div>
          <IconButton size="small" aria-label={open ? 'Plegar' : 'Desplegar'} aria-expanded={open} onClick={toggle} sx={{ color: NEUTRAL_39 }}>
            {open ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
          </IconButton>
        </div>
        <SizeTiles sizes={line.size} beyond="first" width={dp(216)} />
        <div>
          <span style={label}>Precio</span>
          <span data-testid="line-price" style={{ display: 'inline-block', width: dp(120), textAlign: 'right' }}>{shownTierPrice(line)}</span>
        </div>
        <div>
          <span style={label}>Cantidad</span>
          <span data-testid="line-quantity" style={{ display: 'inline-block', width: dp(120), textAlign: 'right' }}>{line.quantity}</span>
        </div>
        <div>
          <span style={label}>Subtotal</span>
          <span data-testid="line-subtotal" style={{ display: 'inline-block', width: dp(120), textAlign: 'right' }}>{solesOfText(line.subTotal)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * One colour of one size. The quantity box is disabled, so the two buttons are the only way to
 * change the figure. They pass the line, size and colour objects themselves, and the row does not
 * compare the quantity with the stock it shows.
 */
function ColourRow({ line, size, colour, allImages }: { line: Cart; size: ProductSizes; colour: SizeColors; allImages: boolean }) {
  // A line flagged allImages shows a picture for each colour; others show a square filled from the
  // colour's name. A name with no known colour leaves the square unfilled, with just its border.
  const swatch = allImages ? (
    <img src={colour.imageColor ?? ''} alt="" style={{ width: dp(30), height: dp(30), objectFit: 'fill' }} />
  ) : (
    <span style={{ display: 'inline-block', width: dp(30), height: dp(30), boxSizing: 'border-box', border: `1px solid ${NEUTRAL_82}`, background: coloreesProducto.getColor(colour.name) ?? undefined }} />
  );
  return (
    <div data-testid="colour-row" data-colour={colour.name ?? ''} style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
      {swatch}
      <IconButton aria-label="Disminuir" title="Disminuir" className="qd-press" disableRipple sx={{ color: GREY_500 }} onClick={() => void buyBloc.descontarcantidad(line, size, colour)}>
        <Remove />
      </IconButton>
      <QuantityBox
        label={`Cantidad ${colour.name ?? ''}`}
        value={colour.quantity ?? ''}
        disabled
        style={{ width: dp(36), color: GREY_600, border: 'none', borderBottom: `1px solid ${NEUTRAL_CC}`, background: 'transparent', fontSize: dp(14) }}
      />
      <IconButton aria-label="Aumentar" title="Aumentar" className="qd-press" disableRipple sx={{ color: GREY_500 }} onClick={() => void buyBloc.aumentarcantidad(line, size, colour)}>
        <Add />
      </IconButton>
      <span style={{ marginLeft: dp(12), fontSize: dp(13), color: NEUTRAL_55 }}>{`Stock ${colour.stock ?? ''}`}</span>
    </div>
  );
}

/** One line's card; drawn again only when its line changed (lines are replaced, never edited). */
const LineCard = memo(function LineCard({ line }: { line: Cart }) {
  // Each card starts folded and keeps its own state, so several can be open at once. The state
  // survives a replaced line while the card's key, product id plus position, stays the same; a
  // line that moves to another position starts folded again.
  const [open, setOpen] = useState(false);
  // Points at the card's outer element, which the delayed scroll in toggle needs.
  const ref = useRef<HTMLDivElement>(null);
  // The scroll waits 300 ms so that it measures the card at its new height. If the card has gone
  // by then, the ref is null and nothing happens. A card already fully visible does not move.
  const toggle = () => {
    // The updater form works from the latest state, so two quick taps bring the card back to where
    // it was.
    setOpen((o) => !o);
    // The card stays in view as it folds or unfolds.
    window.setTimeout(() => ref.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }), 300);
  };
  // Colour rows exist only while the card is open, which keeps a long cart light. Missing size or
  // colour lists simply give no rows, and the index in each key keeps entries with equal names
  // apart. Only an allImages of exactly true selects pictures; null counts as false.
  return (
    <div ref={ref} data-testid="line-card" data-product={line.idProduct ?? ''} style={{ background: WHITE, borderRadius: 4, boxShadow: '0 2px 6px rgba(0,0,0,0.2)', margin: `8px ${dp(12)} 0`, padding: `${dp(10)} ${dp(8)} ${dp(10)} ${dp(8)}` }}>
      <LineSummary line={line} open={open} toggle={toggle} />
      {open &&
        (line.size ?? []).map((s, k) => (
          <div key={`${s.name}-${k}`}>
            <div style={{ height: 8 }} />
            <div style={{ height: 0.5, background: NEUTRAL_82 }} />
            <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(8)} 0` }}>
              <span style={{ width: dp(16) }} />
              <span style={{ fontSize: dp(16), fontWeight: 600 }}>{s.name}</span>
              <span style={{ width: dp(15) }} />
              <div>
                {(s.color ?? []).map((c, i) => (
                  <ColourRow key={`${c.name}-${i}`} line={line} size={s} colour={c} allImages={line.allImages === true} />
                ))}
              </div>
            </div>
          </div>
        ))}
    </div>
  );
});

/**
 * A cart without a list draws an empty container. Position is part of the key, so two lines of the
 * same product, or lines without an id, still have distinct keys.
 */
export function ItemList({ cart }: { cart: CarritoDetalleModel }) {
  return (
    <div>
      {(cart.cart ?? []).map((line, i) => (
        <LineCard key={`${line.idProduct}-${i}`} line={line} />
      ))}
    </div>
  );
}
