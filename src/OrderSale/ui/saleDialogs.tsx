/*
 * Builds the two modal dialogs that a sales card opens, each through a function that hands a
 * drawing callback to the app's navigator and returns its promise. The operations dialog turns the
 * order's lines into ready texts with one call and only lays them out. The voucher dialog follows
 * its picture through loading, loaded and failed. Their buttons close them by popping the
 * navigator, so they hold no open or closed flag of their own.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../platform/view/spinner';
import { appNavigator } from '../../platform/app/navigation';
import { ACTION_BLUE, GREY_500, GREY_700, ORANGE_500 } from '../../platform/rules/theme';
import { dp } from '../../platform/view/dp';
import type { LoadState } from '../../platform/rules/latest';
import type { OrderProduct } from '../model/orderSaleModel';
import { breakdown } from '../model/saleAmounts';

// The two dialogs of a sales order: how each line's sale splits into commissions, tax and the
// amount deposited to the seller, with the order's totals; and the picture of the payout voucher.

function AmountRow({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  // Without "bold" the row is drawn in normal weight, as for the amounts of one line; the totals
  // set it.
  return (
    <div data-testid="operation-row" style={{ display: 'flex', justifyContent: 'space-between', gap: dp(8), fontSize: dp(13), padding: `${dp(2)} 0`, fontWeight: bold ? 600 : 400 }}>
      <span>{label}</span>
      <span style={{ whiteSpace: 'nowrap' }}>{amount}</span>
    </div>
  );
}

function Operations({ lines }: { lines: readonly OrderProduct[] }) {
  // Totals are summed from the raw texts, not from the rows shown. For two lines with sales of
  // "10.00" and null, the second block shows "S/ 0.00" and the total is 1000 céntimos. One text
  // that is no number makes only its own total a dash; the other four still add up. The headings
  // are numbered by position and the labels differ within a block, so both can serve as keys.
  const b = breakdown(lines);
  return (
    <div role="document" aria-label="Operación" style={{ display: 'flex', flexDirection: 'column', maxHeight: '80dvh' }}>
      <div style={{ overflowY: 'auto', padding: `${dp(16)} ${dp(16)} 0` }}>
        {b.lines.map((line) => (
          <section key={line.heading} data-testid="operation-line" style={{ marginBottom: dp(10) }}>
            <h2 style={{ fontSize: dp(14), fontWeight: 700, margin: `0 0 ${dp(4)}` }}>{line.heading}</h2>
            {line.rows.map(([label, amount]) => (
              <AmountRow key={label} label={label} amount={amount} />
            ))}
          </section>
        ))}
        <div style={{ height: 2, background: GREY_500, margin: `${dp(4)} 0 ${dp(8)}` }} />
        <div data-testid="operation-totals">
          {b.totals.map(([label, amount]) => (
            <AmountRow key={label} label={label} amount={amount} bold />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: dp(8) }}>
        <Button sx={{ color: ACTION_BLUE, fontWeight: 700 }} onClick={() => appNavigator.pop()}>
          OK
        </Button>
      </div>
    </div>
  );
}

/** The operations of an order's lines; a tap outside or "OK" closes it. */
export function showOperaciones(lines: readonly OrderProduct[]): Promise<unknown> {
  // The callback keeps the lines given at the tap. The card ignores the returned promise, as
  // nothing there depends on the dialog closing.
  return appNavigator.showModal(() => <Operations lines={lines} />, { barrierDismissible: true });
}

/**
 * The box has a fixed height, so the dialog does not jump when the picture arrives, and the
 * spinner is placed absolutely so that it takes no room from it.
 */
function Voucher({ url }: { url: string }) {
  // Starts at "loading" on each opening and is moved on by the picture's own events. The image
  // must therefore be in the page while loading: it is hidden with visibility, which still lets it
  // load and report. On failure the message replaces the image, so no later event can change the
  // state, and a new attempt needs the dialog opened again.
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: 'min(100%, 80vw)', minWidth: dp(260), height: dp(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state === 'loading' && <Spinner label="Cargando voucher" color={ORANGE_500} style={{ position: 'absolute' }} />}
        {state === 'failed' ? (
          <span role="alert" style={{ color: GREY_700, fontSize: dp(14), padding: dp(16), textAlign: 'center' }}>
            No se pudo cargar el voucher
          </span>
        ) : (
          <img
            src={url}
            alt="Voucher"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: dp(8) }}>
        <Button sx={{ color: ACTION_BLUE, fontWeight: 700 }} onClick={() => appNavigator.pop()}>
          ACEPTAR
        </Button>
      </div>
    </div>
  );
}

/** The voucher picture at `url`; a tap outside or "ACEPTAR" closes it. */
export function showvoucher(url: string): Promise<unknown> {
  // The caller checks for a missing address first, so this expects a non-empty one; the picture is
  // requested only once the dialog is drawn.
  return appNavigator.showModal(() => <Voucher url={url} />, { barrierDismissible: true });
}
