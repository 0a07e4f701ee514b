import { memo, useEffect, useId, useMemo, useRef } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../../platform/view/spinner';
import Divider from '@mui/material/Divider';
import { thumbnailUrl } from '../../../Catalogue';
import { getColor } from '../../../Order';
import { stockFieldText } from '../../../Products';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { BRAND_RED, GREY_400, GREY_50, GREY_700, ORANGE_500, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { FallbackImage } from '../../../platform/view/FallbackImage';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { TextField } from '../../../platform/view/TextField';
import { LOADING, type Load } from '../../../platform/rules/latest';
import { editStockBloc, type EditarStockProps, type StockSheet } from '../../bloc/editStockBloc';
import { initialStockText, STOCK_CHANGED_TEXT, stockNowText, type StockGroup } from '../../model/stockDocument';
import '../stockField.css';

// The stock of one product for every size and colour: one card per size with a colour disc and a
// stock field per colour, and "ACTUALIZAR" to send what changed. The fields start from the loaded
// document once, and keep what the seller typed from then on (a refused save included). When the
// stock changed meanwhile, the document comes again: the fields the seller typed in keep the
// seller's figure, with the stock held now beside it.

export const STOCK_FAILURE_TEXT = 'No se pudo cargar el stock';
export const SAVE_FAILED_TEXT = 'Ocurrió un problema.';

/**
 * A stock field: "Stock" above it and as its hint, digits only (five at most, paste included).
 * The field keeps its own text, so a keystroke redraws nothing else of the screen. `now`: the
 * stock the back end holds, shown under a figure typed against another one.
 */
const StockField = memo(function StockField({ idProduct, index, stock, now }: { idProduct: string; index: number; stock: number | null; now?: number | null }) {
  const id = useId();
  // The field starts from the loaded stock once.
  const initial = useRef(initialStockText(stock)).current;
  return (
    <span className="qd-stock-field">
      <TextField
        variant="standard"
        fullWidth
        shrinkLabel
        label="Stock"
        placeholder="Stock"
        inputMode="numeric"
        autoComplete="off"
        value={initial}
        describedBy={now !== undefined ? `${id}-now` : undefined}
        inputProps={{ 'data-index': String(index) }}
        rule={(text) => stockFieldText(text)}
        onText={(text) => editStockBloc.editarStock(idProduct, index, text)}
      />
      {now !== undefined && (
        <span id={`${id}-now`} className="qd-stock-now">
          {stockNowText(now ?? null)}
        </span>
      )}
    </span>
  );
});

function SizeCard({ idProduct, group, view }: { idProduct: string; group: StockGroup; view: StockSheet }) {
  return (
    <section
      data-testid="size-card"
      data-size={group.size}
      aria-label={`Talla ${group.size}`}
      style={{ width: dp(158), margin: dp(5), padding: dp(8), borderRadius: 6, background: WHITE, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', boxSizing: 'border-box',
        // A card out of view is neither styled nor laid out: a keystroke's frame stays small on a long document.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${100 + group.items.length * 48}px`,
      }}
    >
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: dp(16), paddingBottom: dp(6) }}>{group.size}</div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(13), color: GREY_700, padding: `${dp(6)} 0` }}>
        <span>Colores</span>
        <span>Stock</span>
      </div>
      {group.items.map((item) => (
        <div key={item.index} data-testid="stock-row" data-color={item.color} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
          <span
            role="img"
            aria-label={item.color}
            style={{ width: dp(24), height: dp(24), borderRadius: '50%', background: getColor(item.color.toUpperCase()), boxShadow: `0 0 0 1px ${GREY_400}`, flex: 'none' }}
          />
          <StockField
            idProduct={idProduct}
            index={item.index}
            stock={view.typed.get(item.index) ?? item.stock}
            now={view.changed.has(item.index) ? view.changed.get(item.index) : undefined}
          />
        </div>
      ))}
    </section>
  );
}

function SizeList({ load, idProduct }: { load: Load<StockSheet>; idProduct: string }) {
  if (load.kind === 'idle' || load.kind === 'loading') {
    return (
      <div style={{ padding: dp(40), display: 'flex', justifyContent: 'center' }}>
        <Spinner color={ORANGE_500} />
      </div>
    );
  }
  if (load.kind === 'failed') return <LoadFailure text={STOCK_FAILURE_TEXT} onRetry={() => void editStockBloc.listMyProductsColors(idProduct)} />;
  const view = load.value;
  return (
    <div key={view.version} style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${dp(8)}` }}>
      {view.groups.map((group, i) => (
        <SizeCard key={i} idProduct={idProduct} group={group} view={view} />
      ))}
    </div>
  );
}

export default function EditarStock({ idProduct, name, category, url }: EditarStockProps) {
  const route = useRoute();
  // Only this product's own load is shown (an earlier opening's document never is).
  const stock = useMemo(() => editStockBloc.stockOf(idProduct), [idProduct]);
  const load = useStream(stock, LOADING as Load<StockSheet>);

  useEffect(() => {
    void editStockBloc.listMyProductsColors(idProduct);
  }, [idProduct]);

  const actualizar = async () => {
    const progress = showProgressDialog();
    const outcome = await editStockBloc.actualizarColorStock(idProduct);
    progress.close();
    if (outcome === 'saved') appNavigator.removeRoute(route);
    else void showAlert(outcome === 'stockChanged' ? STOCK_CHANGED_TEXT : failureText(outcome, SAVE_FAILED_TEXT));
  };

  return (
    <div className="qd-screen" style={{ background: GREY_50 }}>
      <BackAppBar title="Editar stock" elevation={4} />
      <div className="qd-scroll" data-testid="stock-scroll">
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: dp(16) }}>
          <FallbackImage sources={url ? [thumbnailUrl(url), url] : []} style={{ width: dp(60), height: dp(60), flex: 'none', borderRadius: 4 }} />
          <div style={{ minWidth: 0 }}>
            <div data-testid="stock-category" style={{ fontSize: dp(17), fontWeight: 600 }}>
              {category}
            </div>
            <div data-testid="stock-name" style={{ fontSize: dp(13), color: GREY_700 }}>
              {name}
            </div>
          </div>
        </div>
        <h2 style={{ fontSize: dp(15), fontWeight: 600, margin: `0 ${dp(16)} ${dp(8)}` }}>Tallas disponibles del producto</h2>
        <SizeList load={load} idProduct={idProduct} />
      </div>
      <div style={{ padding: dp(12), background: WHITE, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={load.kind !== 'loaded'}
          onClick={() => void actualizar()}
          sx={{ minHeight: 48, fontWeight: 700, background: BRAND_RED }}
        >
          ACTUALIZAR
        </Button>
      </div>
    </div>
  );
}
