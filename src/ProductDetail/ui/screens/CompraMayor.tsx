/*
 * Lets a buyer build one wholesale line and send it to the cart. The state of the line lives in
 * the shared `detailProductBloc`: chips and matrix buttons call its methods, and the streams bring
 * back the sizes, colours and line that are drawn. `buy` validates the choice, adds the line and
 * then navigates, disposing of the blocs it leaves behind. A first-use tour drives the same bloc
 * methods as a real tap, so its steps depend on the order in which chips and matrix rows appear.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Remove from '@mui/icons-material/Remove';
import ShareIcon from '@mui/icons-material/Share';
import { blocCatalog } from '../../../Catalogue';
import { colourOfName } from '../../../platform/rules/colors';
import { showConfirm, showLoadingDialog } from '../../../platform/app/dialogs';
import type { JsonMap } from '../../../platform/rules/json';
import { appNavigator } from '../../../platform/app/navigation';
import { Prefs, session, signedInUserId } from '../../../platform/device/session';
import { showSnackBar } from '../../../platform/app/snackbar';
import { showLongToast, showToast } from '../../../platform/app/toast';
import { failureText, type Saved } from '../../../platform/device/failure';
import { endTour, startTour, type TourStep } from '../../../platform/app/tour';
import { useStream } from '../../../platform/view/useStream';
import { cartHolder, shownTierPrice, soldOut, type Cart, type ProductSizes, type SizeColors } from '../../../ShoppingCart';
import { solesAsSent } from '../../../platform/rules/money';
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import type { ProductoModel } from '../../model/ProductoModel';
import type { CompraMayorValues, ProductoColores, ProductoTallas } from '../../model/TallasColoresModel';
import { inStockPair } from '../../model/detailChoice';
import { MultiSelectColor, MultiSelectTalla } from '../widgets/MultiSelect';
import { CartAction, useWished, WishIcon } from '../widgets/detailWidgets';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { useCarousel } from '../../../platform/view/carousel';
import { BRAND_RED, BRAND_RED_PALE, GREY_100, GREY_500, GREY_700, NEUTRAL_BB, RED_500, WHITE } from '../../../platform/rules/theme';
import { QuantityBox } from '../../../platform/view/quantityBox';

// The wholesale purchase: sizes and colours chosen together, crossed into a size-by-colour matrix
// whose units the buyer sets, priced by the tier the line's units reach, then added to the cart.


const translateOf = (m: JsonMap) => (m.translate && typeof m.translate === 'object' ? (m.translate as { es?: string; en?: string }) : null);

/** The left offset of a summary colour dot, in per cent of the screen width. */
export function posicionleft(index: number): number {
  // An index outside the five entries falls back to 7.5: `posicionleft(1)` gives 10.5556 and
  // `posicionleft(7)` gives 7.5.
  return [7.5, 10.5556, 11.9444, 10.5556, 7.7778][index] ?? 7.5;
}
/**
 * Pixel offsets from the top, paired by index with the values of `posicionleft`; the two lists
 * must keep the same length and order. Dot 2, for example, sits at 11.9444vw and 21px.
 */
const DOT_TOP = [0, 8, 21, 34, 45];

/** A refused action: the toast on screen gives way to this one, shown long. */
function mensajevalidacion(text: string): void {
  showLongToast(text);
}

/**
 * Narrows the type as well as testing it, so the JSX can use `line` without null checks. Only the
 * first size is inspected: null, no sizes, or a first size without colours gives the "Vacío"
 * picture.
 */
function hasContent(line: Cart | null): line is Cart {
  return !!line && (line.size?.length ?? 0) > 0 && (line.size?.[0]?.color?.length ?? 0) > 0;
}

/**
 * Nothing changes unless the dialog is confirmed. The snack bar and the deletion then run in one
 * go without an await between them, so the undo button can't be pressed before the deletion has
 * been called. The undo passes no arguments: what to restore is up to the bloc.
 */
async function askDelete(line: Cart, size: ProductSizes, cell: SizeColors, colourName: string): Promise<void> {
  if (!(await showConfirm({ title: 'Eliminar', text: `Seguro que quieres eliminar el color ${colourName}` }))) return;
  showSnackBar({ text: 'Color eliminado!', durationMs: 4000, action: { label: 'Deshacer', onPressed: () => detailProductBloc.deshacerproductomayyor() } });
  detailProductBloc.eliminarcolortalla(line, size, cell);
}

/**
 * The dots are placed absolutely, so the parent must be positioned, as the summary's relative box
 * is. A colour name that `colourOfName` can't resolve is drawn white.
 */
function Dots({ size }: { size: ProductSizes }) {
  return (
    <>
      {(size.color ?? []).map((c, i) => (
        <span
          key={`${c.name}-${i}`}
          data-testid="summary-dot"
          style={{
            position: 'absolute', left: `${posicionleft(i)}vw`, top: DOT_TOP[i] ?? 0, width: dp(17), height: dp(17), borderRadius: '50%',
            background: colourOfName(c.name) ?? WHITE, border: c.name === 'White' ? `0.25px solid ${GREY_500}` : `1px solid ${GREY_500}`, boxSizing: 'border-box',
          }}
        />
      ))}
    </>
  );
}

/**
 * One section per size and one row per colour in it. The buttons hand the bloc the very `line`,
 * `size` and `cell` objects being drawn, not their names. Both quantity buttons call
 * `disminuircantidad`; its last argument, 'resta' or 'suma', sets the direction. The `data-tour`
 * marks are the targets of the tour's last three steps, so they must match the selectors there.
 */
function Matrix({ line }: { line: Cart }) {
  const loc = useLocalizations();
  return (
    <div>
      {(line.size ?? []).map((size, si) => (
        <section key={`${size.name}-${si}`} aria-label={`Talla ${size.name}`} style={{ background: WHITE, margin: '8px 0', padding: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
          <strong>{size.name}</strong>
          {(size.color ?? []).map((cell, ci) => (
            <div key={`${cell.name}-${ci}`} data-testid="matrix-row" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span aria-label={loc.trans(cell.name ?? '')} style={{ width: 24, height: 24, border: `1px solid ${NEUTRAL_BB}`, background: colourOfName(cell.name) ?? undefined }} />
              <IconButton data-tour="step_less" aria-label="Disminuir" title="Disminuir" onClick={() => detailProductBloc.disminuircantidad(line, size, cell, 'resta')}>
                <Remove />
              </IconButton>
              <QuantityBox label={`Cantidad ${size.name} ${cell.name}`} value={cell.quantity ?? ''} style={{ width: 40 }} />
              <IconButton data-tour="step_add" aria-label="Aumentar" title="Aumentar" onClick={() => detailProductBloc.disminuircantidad(line, size, cell, 'suma')}>
                <Add />
              </IconButton>
              <span style={{ flex: 1, color: soldOut(cell.stock) ? RED_500 : undefined }}>{soldOut(cell.stock) ? 'Agotado' : `Stock ${cell.stock}`}</span>
              <IconButton data-tour="step_delete" aria-label="Eliminar" title="Eliminar" sx={{ color: RED_500 }} onClick={() => void askDelete(line, size, cell, loc.trans(cell.name ?? ''))}>
                <Delete />
              </IconButton>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

export default function CompraMayor(props: CompraMayorValues) {
  const loc = useLocalizations();
  const wished = useWished();
  const scroller = useRef<HTMLDivElement>(null);
  // The carousel counts from 0 and the bloc is given a count from 1: the first picture is sent as
  // 1.
  const pictures = useCarousel({}, { onSelect: (i) => detailProductBloc.imagenseleccioanda(i + 1) });
  const sizes = useStream(detailProductBloc.respuestaListaTallasProducto, null as ProductoTallas[] | null);
  const colors = useStream(detailProductBloc.respuestaListaColoresProducto, null as ProductoColores[] | null);
  const line = useStream(detailProductBloc.respuestaProductoCompraMayor, null as Cart | null);
  // Kept for the share button alone, which does nothing while this is null; the rest of the page
  // draws from the props and the streams.
  const [product, setProduct] = useState<ProductoModel | null>(null);

  // The subscription is made before the product is requested, so that its arrival isn't missed. As
  // the bloc is shared, a product is taken only while the bloc's current id is this screen's id.
  useEffect(() => {
    const sub = detailProductBloc.respuestaDetalleProducto.subscribe((p) => {
      if (detailProductBloc.idProduct === props.idProduct) setProduct(p);
    });
    void detailProductBloc.detalleProducto(props.idProduct, '');
    detailProductBloc.recargarcompramayor();
    void detailProductBloc.detalleProducto(props.idProduct, '');
    detailProductBloc.recargardetalleproducto();
    void detailProductBloc.listarcarritocompras();
    return () => {
      // Unsubscribing comes first, so nothing emitted during the disposal can reach `setProduct`.
      // This also runs when the screen switches to another product id.
      sub.unsubscribe();
      void detailProductBloc.dispose();
    };
  }, [props.idProduct]);


  // The tour runs once per installation, 1.5 s after a size list arrives; it ends with the screen.
  useEffect(() => {
    // A new size list clears the pending timer and starts the wait again: lists arriving at 0 s
    // and 1 s lead to a single call at 2.5 s. Leaving the screen clears it too, so no tour starts
    // over another page.
    if (sizes === null) return;
    const timer = window.setTimeout(() => void tapTagColorTalla(scroller.current), 1500);
    return () => window.clearTimeout(timer);
  }, [sizes]);
  // The empty dependency list makes this run on unmount only. All five step ids are passed because
  // each step is started as a tour of its own, and any of them may be the one on screen.
  useEffect(() => () => endTour(WHOLESALE_TOUR), []);

  const title = `${translated(translateOf(props.category), loc.languageCode)} ${translated(translateOf(props.subcategory), loc.languageCode)}`;
  const isWished = wished.includes(props.idProduct);
  // Sends the wanted state, not the present one: a product now in `wished` is sent with false.
  // Without a signed-in user nothing is sent and the account page opens.
  const wish = async () => {
    const id = await signedInUserId();
    if (id === null) return void appNavigator.pushNamed('/cuenta');
    void blocCatalog.wish(props.idProduct, id, !isWished);
  };
  // The tier price of the line's units, as the cart shows it; without sizes, the product's offer price.
  const unitPrice = !line || (line.size?.length ?? 0) === 0 ? props.offerPrice : shownTierPrice(line);

  // The checks run in a fixed order and the first to fail shows its message and stops: with
  // neither size nor colour chosen, only the message about sizes appears. No request to add the
  // line is made before all three have passed.
  const buy = async (mode: 'carrito' | 'comprar') => {
    if (!(await detailProductBloc.validartallamayor())) return mensajevalidacion('Selecciona las tallas');
    if (!(await detailProductBloc.validarcolormayor())) return mensajevalidacion(mode === 'carrito' ? 'Selecciona los colores' : 'Selecciona las colors');
    if (!(await detailProductBloc.validarstockmayor())) return mensajevalidacion('Stock de colores está agotado!');
    // Only 'comprar' needs a signed-in user; 'carrito' goes on without one. The blocs are disposed
    // of before the account page opens, and nothing has been added to the cart by then.
    if (mode === 'comprar' && (await signedInUserId()) === null) {
      void blocCatalog.dispose();
      void detailProductBloc.dispose();
      void cartHolder().then((cart) => cart.dispose());
      void appNavigator.pushNamed('/cuenta');
      return;
    }
    const dialog = showLoadingDialog();
    // An exception counts as 'replied', the same as a refusal. Catching it also makes sure that
    // the loading dialog below is closed whatever the outcome.
    let added: Saved = 'replied';
    try {
      added = await detailProductBloc.anadirCarritoComprasMayor(mode);
    } catch {
      added = 'replied';
    }
    dialog.close();
    // Compare with `true` exactly: a failure is a non-empty string such as 'replied', which a
    // plain truth test would take for success. On failure the blocs are left alone, so the buyer
    // can try again with the same choice.
    if (added !== true) return showToast(failureText(added, 'No se pudo añadir al carrito'));
    void detailProductBloc.dispose();
    // The cart page is opened with only the detail bloc disposed of. Buying at once also disposes
    // of the catalogue and cart blocs before moving to the finishing page.
    if (mode === 'carrito') return void appNavigator.pushNamed('/carrito');
    void blocCatalog.dispose();
    void cartHolder().then((cart) => cart.dispose());
    void appNavigator.pushNamed('/finishshopping');
  };

  return (
    <div className="qd-screen" style={{ background: GREY_100 }} data-testid="wholesale">
      <BackAppBar
        title={title}
        arrowColor={WHITE}
        sx={{ flex: 'none' }}
        toolbarSx={{ px: '0 !important' }}
        titleSx={{ flex: 1, fontSize: dp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <CartAction label="Cesta" onOpen={() => void appNavigator.pushNamed('/carrito')} />
        <WishIcon wished={isWished} label={loc.trans('Favorito')} onTap={() => void wish()} />
        <IconButton aria-label={loc.trans('Compartir')} title={loc.trans('Compartir')} sx={{ color: WHITE }} onClick={() => product && void detailProductBloc.compartir(product)}>
          <ShareIcon />
        </IconButton>
      </BackAppBar>
      <div className="qd-scroll" ref={scroller}>
        <div ref={pictures.viewportRef} style={{ overflow: 'hidden' }}>
          <div style={{ display: 'flex' }}>
            {props.imagenes.map((im, i) => (
              <div key={`${im.url}-${i}`} style={{ flex: '0 0 100%' }}>
                <img src={im.url} alt={`Imagen ${i + 1}`} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' }} />
              </div>
            ))}
          </div>
        </div>
        <section aria-label="Precios por mayor" style={{ display: 'flex', alignItems: 'center', background: WHITE, padding: '10px 8px', gap: 6 }}>
          {[
            [props.offerPrice, 'x Und.'],
            [props.offerPriceThreeMore, 'x Und. 3 - 11'],
            [props.offerPriceTwelveMore, 'x Und. 12 o +'],
          ].map(([price, label]) => (
            <div key={label} style={{ flex: 1, textAlign: 'center' }}>
              <div style={{ fontWeight: 700 }}>{solesAsSent(price)}</div>
              <div style={{ fontSize: dp(11), color: GREY_700 }}>{label}</div>
            </div>
          ))}
          <img src="assets/DetalleProducto/mayor12.png" alt="" style={{ width: dp(40) }} />
        </section>
        <section style={{ background: WHITE, padding: 12, margin: '10px 0' }}>
          <strong>Tallas</strong>
          {sizes === null ? <p>Cargando..</p> : <MultiSelectTalla tallas={sizes} onSelectionChanged={(list, v) => detailProductBloc.productosCompraMayorTallas(list, v)} />}
          <strong>Colores</strong>
          {colors === null ? <p>Cargando..</p> : <MultiSelectColor colores={colors} onSelectionChanged={(list) => detailProductBloc.productosCompraMayorColor(list)} />}
        </section>
        <section aria-label="Cesta" style={{ display: 'flex', justifyContent: 'space-between', background: BRAND_RED, color: WHITE, padding: '10px 16px' }}>
          <span>Cesta</span>
          <span data-testid="unit-price">{solesAsSent(unitPrice)} / Und.</span>
        </section>
        {hasContent(line) ? (
          <>
            <section style={{ background: WHITE, padding: 12 }}>
              <div style={{ marginBottom: 6 }}>{'Tallas y  colores disponibles'}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {(line.size ?? []).map((s, i) => (
                  <div key={`${s.name}-${i}`} style={{ position: 'relative', width: dp(60), height: dp(70) }}>
                    <span style={{ position: 'absolute', top: 9, left: dp(5), width: dp(50), height: dp(50), borderRadius: '50%', background: WHITE, boxShadow: '0 1px 4px rgba(0,0,0,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      {s.name}
                    </span>
                    <Dots size={s} />
                  </div>
                ))}
              </div>
            </section>
            <Matrix line={line} />
          </>
        ) : (
          <div style={{ textAlign: 'center', padding: 24 }}>
            <img src="assets/DetalleProducto/noitem.png" alt="" style={{ width: dp(100) }} />
            <p>Vacío</p>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flex: 'none' }}>
        <Button onClick={() => void buy('carrito')} sx={{ flex: 1, height: 56, borderRadius: 0, background: BRAND_RED_PALE, color: BRAND_RED, fontWeight: 700, '&:hover': { background: BRAND_RED_PALE } }}>
          AÑADIR A CARRITO
        </Button>
        <Button onClick={() => void buy('comprar')} sx={{ flex: 1, height: 56, borderRadius: 0, background: BRAND_RED, color: WHITE, fontWeight: 700, '&:hover': { background: BRAND_RED } }}>
          COMPRAR
        </Button>
      </div>
    </div>
  );
}

/**
 * The inner callback runs one frame after the outer one, which gives the page a chance to render
 * what the last tap changed before the next step looks for its target.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/**
 * These must stay equal to the `id` values of the steps below, or leaving the screen would not
 * name the step that is showing.
 */
const WHOLESALE_TOUR = ['step_1', 'step_2', 'step_delete', 'step_add', 'step_less'];

/** A chip of the tour's pair: the chip of that size or colour. */
const chipOf = (step: string, name: string) => `[data-tour="${step}"][data-value="${CSS.escape(name)}"]`;

/**
 * The screen's tour, once per installation (never while `tapTagColorSize` holds any value): a size
 * chip, a colour chip (a tap on the lit chip selects it), then the first matrix row's delete, "+"
 * and "−", each step starting the next. The lit size and colour are a pair in stock, so that the
 * tour's own taps put no sold-out cell in the line (with every pair sold out there is no tour). The
 * page scrolls to its end before the delete step shows, so that the row is in view; the steps keep
 * the matrix as it is.
 */
async function tapTagColorTalla(scroller: HTMLElement | null): Promise<void> {
  const prefs = await session();
  if (prefs.has(Prefs.wholesaleTourShown)) return;
  // Reads the size list as it stands when the timer fires. With no pair the function returns
  // before the flag is written, so the tour can still run on a later visit.
  const pair = inStockPair(detailProductBloc.respuestaListaTallasProducto.value);
  if (pair === null) return;
  // Written before the first step opens, so a tour left halfway is not shown again.
  prefs.set(Prefs.wholesaleTourShown, true);
  const stay = () => false;
  // The steps are declared from last to first, each one starting the step declared just before it.
  // They run as sizes, colors, remove, add, less.
  const less: TourStep = {
    id: 'step_less', target: '[data-tour="step_less"]', title: 'Disminuir',
    description: 'Se disminuirá la cantidad de la talla y color de la prenda.', onComplete: () => endTour(),
  };
  const add: TourStep = {
    id: 'step_add', target: '[data-tour="step_add"]', title: 'Incrementar',
    description: 'Se incrementará la cantidad de la talla y color de la prenda.', onTapOutside: stay,
    onComplete: () => nextFrame(() => void startTour([less])),
  };
  const remove: TourStep = {
    id: 'step_delete', target: '[data-tour="step_delete"]', title: 'Eliminar color',
    description: 'Se eliminará el color de la talla a la que pertenece.', placement: 'above', onTapOutside: stay,
    // Waits 100 ms, starts the smooth scroll, then allows 500 ms for it to move, about 600 ms in
    // all. `scrollTo` returns without waiting for the animation, so the second pause is what lets
    // the row settle.
    onOpen: async () => {
      await new Promise((r) => window.setTimeout(r, 100));
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
      await new Promise((r) => window.setTimeout(r, 500));
      return true;
    },
    onComplete: () => nextFrame(() => void startTour([add])),
  };
  const colors: TourStep = {
    id: 'step_2', target: chipOf('step_2', pair.color), title: 'Seleccione colores',
    description: 'Los colores seleccionados serán añadidos a la cesta', onTapOutside: stay,
    // Adds the lit colour to the stream's own array and passes that array on to the bloc.
    // `includes` compares objects, so `lit` has to come from the published list; a copy with the
    // same name would be added twice. If the colour is already chosen or no longer listed, nothing
    // is added and the tour moves on.
    onComplete: () => {
      const selected = detailProductBloc.respuestacoloresSeleccionados.value;
      const lit = detailProductBloc.respuestaListaColoresProducto.value.find((c) => c.name === pair.color);
      if (lit && !selected.includes(lit)) {
        selected.push(lit);
        detailProductBloc.productosCompraMayorColor(selected);
      }
      nextFrame(() => void startTour([remove]));
    },
  };
  const sizes: TourStep = {
    id: 'step_1', target: chipOf('step_1', pair.size), title: 'Seleccione tallas',
    description: 'Las tallas seleccionadas serán añadidas a la cesta.', onTapOutside: stay,
    // The same steps as for the colour, but for the size. It has to come first: the later matrix
    // steps need a row, and a row exists only for a size with a colour.
    onComplete: () => {
      const selected = detailProductBloc.respuestatallasSeleccionados.value;
      const lit = detailProductBloc.respuestaListaTallasProducto.value.find((t) => t.name === pair.size);
      if (lit && !selected.includes(lit)) {
        selected.push(lit);
        detailProductBloc.productosCompraMayorTallas(selected, true);
      }
      nextFrame(() => void startTour([colors]));
    },
  };
  // Only the first step is started here; the others follow from the `onComplete` chain.
  await startTour([sizes]);
}
