/*
 * Draws the product held by `editProductBloc` and drives its update. The bloc's streams are the
 * shared state: the cards show what they emit, while the editors, the photo buttons and the price
 * screen change the bloc rather than this component. The screen takes up the load through
 * `apertura`, chooses between spinner, failure and cards by `outCarga`, and releases its opening
 * when it unmounts. On "ACTUALIZAR" the bloc decides whether an editor must open first or the
 * product can be sent.
 */
import { useEffect, useRef } from 'react';
import { Spinner } from '../../../platform/view/spinner';
import ImageIcon from '@mui/icons-material/Image';
import { thumbnailUrl } from '../../../Catalogue';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { LOADING, type Ask, type Load } from '../../../platform/rules/latest';
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { storedAmountText } from '../../../platform/rules/money';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { Prefs, session } from '../../../platform/device/session';
import { ACTION_BLUE, GREY_100, ORANGE_500, RED_800, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { BlueButton, EditCard, LabelRow, SizeChips } from '../../../platform/view/cards';
import { dp } from '../../../platform/view/dp';
import { FallbackImage } from '../../../platform/view/FallbackImage';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { RemovePhotoButton } from '../../../platform/view/removePhoto';
import { Swatch } from '../../../platform/view/swatch';
import { editProductBloc } from '../../bloc/editProductBloc';
import { myProductsBloc } from '../../bloc/myProductsBloc';
import type { Names } from '../../model/editUpdates';
import { STOCK_CHANGED, STOCK_CHANGED_TEXT, stockNowText } from '../../model/stockDocument';
import { EDIT_EDITORS } from '../editEditors';
import { opcionSubirImagen } from '../editImages';

// "Editar Producto": the product loaded afresh, card by card, each changed through its editor and
// nothing sent until "ACTUALIZAR", which opens the editor of the first missing piece (or the price
// editor for a price breaking a tier rule), else sends the product, raises the home screen's
// reload flag, reloads the seller's list from its first page and goes back to it.

export const UPDATE_FAILED = 'Ocurrio un problema al actualizar producto';
export const LOAD_FAILED = 'No se pudo cargar el producto';

const bloc = editProductBloc;

/**
 * The hand-over must come before the push, because the price screen reads its prices and the
 * `revisar` flag once, on its first render. With `revisar` true its messages show at once.
 */
function openPriceEditor(revisar = false): void {
  bloc.enviarPrecioEditar(revisar);
  void appNavigator.pushNamed('/editarprecio');
}

/**
 * The thumbnail is listed ahead of the full picture. Removal goes by `url`; `index` only numbers
 * the label, so index 0 reads "Quitar imagen 1".
 */
function ImageTile({ url, index }: { url: string; index: number }) {
  return (
    <div data-testid="edit-photo" style={{ position: 'relative', width: dp(100), height: dp(100), margin: dp(4) }}>
      <FallbackImage sources={[thumbnailUrl(url), url]} style={{ width: '100%', height: '100%', borderRadius: 4 }} />
      <RemovePhotoButton label={`Quitar imagen ${index + 1}`} onRemove={() => bloc.quitarImagen(url)} />
    </div>
  );
}

/**
 * The promise is dropped because nothing here waits for it: a stored picture joins the product in
 * the bloc and the card redraws from `outImagenes`.
 */
function AddTile() {
  return (
    <button
      type="button"
      onClick={() => void opcionSubirImagen()}
      style={{
        width: dp(100),
        height: dp(100),
        margin: dp(4),
        borderRadius: 4,
        border: 0,
        background: ACTION_BLUE,
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <ImageIcon aria-hidden sx={{ fontSize: 30 }} />
      Agregar
    </button>
  );
}

/**
 * Null, the value before the stream gives a list, shows the text without the add tile; an empty
 * list shows the add tile alone. The position in each tile's key keeps two equal urls apart.
 */
function Fotos() {
  const imagenes = useStream(bloc.outImagenes, null as readonly string[] | null);
  return (
    <EditCard title="Fotos">
      {imagenes === null ? (
        <p style={{ margin: 0 }}>No hay imagenes.</p>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {imagenes.map((url, i) => (
            <ImageTile key={`${i}-${url}`} url={url} index={i} />
          ))}
          <AddTile />
        </div>
      )}
    </EditCard>
  );
}

function Cards() {
  const loc = useLocalizations();
  const genero = useStream(bloc.outGenero, null) ?? '';
  const categoria = useStream(bloc.outCategoria, null as Names | null);
  const subcategoria = useStream(bloc.outSubCategoria, null as Names | null);
  const nombre = useStream(bloc.outNombre, null) ?? '';
  const descripcion = useStream(bloc.outDescripcion, null) ?? '';
  const tallas = useStream(bloc.outSizes, [] as readonly string[]);
  const colores = useStream(bloc.outColors, [] as readonly string[]);
  // Prices and stock start from the bloc's current values, so the first render already has figures
  // to show.
  const precios = useStream(bloc.outPrecios, bloc.precios);
  const stock = useStream(bloc.outStock, bloc.stock);
  // Null hides the line about the back end's stock. The test is against null and not for truth, so
  // a stock of 0 still shows "Stock actual: 0".
  const stockActual = useStream(bloc.outStockActual, null);
  return (
    <>
      <Fotos />
      <EditCard title="Especificaciones" onEdit={EDIT_EDITORS.genero}>
        <LabelRow label="Género" value={loc.trans(genero)} />
        <LabelRow label="Categoria" value={translated(categoria, loc.languageCode)} />
        <LabelRow label="Subcategoria" value={translated(subcategoria, loc.languageCode)} />
      </EditCard>
      <EditCard title="Nombre" onEdit={EDIT_EDITORS.nombre}>
        <p style={{ margin: 0, overflowWrap: 'anywhere' }}>{nombre}</p>
      </EditCard>
      <EditCard title="Descripción" onEdit={EDIT_EDITORS.descripcion}>
        <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{descripcion}</p>
      </EditCard>
      <EditCard title="Tallas" onEdit={EDIT_EDITORS.tallas}>
        <SizeChips sizes={tallas} />
      </EditCard>
      <EditCard title="Colores" onEdit={EDIT_EDITORS.colores}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
          {colores.map((c) => (
            <Swatch key={c} name={c} size={30} />
          ))}
        </div>
      </EditCard>
      <EditCard title="Precios" onEdit={() => openPriceEditor()}>
        <LabelRow label="Por menor" value={storedAmountText(precios.precioactualmenor ?? 0)} />
        <LabelRow label="Precio para compras de 3 o más" value={storedAmountText(precios.precioactualtres ?? 0)} />
        <LabelRow label="Precio para compras de 12 o más" value={storedAmountText(precios.precioactualdoce ?? 0)} />
        <LabelRow label="Stock" value={String(stock)} />
        {stockActual !== null && <p style={{ margin: 0, fontSize: dp(12), color: RED_800 }}>{stockNowText(stockActual)}</p>}
      </EditCard>
    </>
  );
}

export default function EditarProductos() {
  const route = useRoute();
  // The load started when the route was pushed (its loader); the closing clears this opening only.
  const opening = useRef<Ask | null>(null);
  // Rendering repeats, so the ref makes sure the opening is taken once per mounted screen.
  if (opening.current === null) opening.current = bloc.apertura();
  useEffect(
    () => () => {
      // The ref is read at unmount and not captured earlier, because a retry replaces the ask in
      // it; a captured one would release the wrong opening.
      if (opening.current) bloc.dispose(opening.current);
    },
    [],
  );
  // Only the kind of the load matters here; the cards take the product's values from their own
  // streams.
  const carga = useStream(bloc.outCarga, LOADING as Load<unknown>).kind;
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const saving = useRef(false);

  const actualizar = async () => {
    if (saving.current) return;
    saving.current = true;
    const progress = showProgressDialog();
    try {
      // Three outcomes: an editor for a missing piece, the price editor for a broken price rule,
      // or a product ready to send.
      const next = bloc.actualizar();
      if (next.kind === 'editor') {
        progress.close();
        // Pictures have no entry among the attribute editors; a missing picture opens the choice
        // of photo source instead.
        if (next.editor === 'imagenes') void opcionSubirImagen();
        else EDIT_EDITORS[next.editor]();
        return;
      }
      if (next.kind === 'precios') {
        progress.close();
        openPriceEditor(true);
        return;
      }
      const sent = await bloc.actualizarProducto(next.producto);
      progress.close();
      // Compared with true and not tested for truth, because the refusals are non-empty strings
      // such as 'stockChanged' and would pass as success. After a refusal the screen stays open
      // with the edits in place.
      if (sent !== true) {
        void showAlert(sent === STOCK_CHANGED ? STOCK_CHANGED_TEXT : failureText(sent, UPDATE_FAILED));
        return;
      }
      // Neither the flag nor the list reload is awaited, so the screen closes without waiting for
      // storage or network.
      void session().then((s) => s.set(Prefs.reloadAfterUpdate, true));
      void myProductsBloc.listMyProducts(1);
      // Removes this screen's own route, whichever route is on top by then.
      appNavigator.removeRoute(route);
    } finally {
      // Runs after the early returns too, so the button works again once an editor or an alert has
      // opened.
      saving.current = false;
    }
  };

  // 'idle' and 'loading' both show the spinner. The button exists only once the load is 'loaded',
  // so a product still loading cannot be sent.
  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
      <BackAppBar title="Editar Producto" />
      {(carga === 'idle' || carga === 'loading') && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color={ORANGE_500} />
        </div>
      )}
      {carga === 'failed' && <LoadFailure text={LOAD_FAILED} onRetry={() => (opening.current = bloc.obtenerDetalle())} />}
      {carga === 'loaded' && (
        <div className="qd-scroll" style={{ padding: `${dp(16)} ${dp(8)}` }}>
          <Cards />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(16) }}>
            <BlueButton onClick={() => void actualizar()} width={dp(344)}>
              ACTUALIZAR
            </BlueButton>
          </div>
        </div>
      )}
    </div>
  );
}
