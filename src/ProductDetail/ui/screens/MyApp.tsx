/*
 * Shows one product, lets a size, colour and quantity be chosen, and sends that choice to the cart
 * or on to the purchase. The page starts the loads on the shared detailProductBloc, and the
 * components read the results back from its streams. Both bottom buttons run
 * validarAgregarCarrito, which opens a sheet for a missing size or colour and is run again from
 * that sheet. The page and the choice card compare detailProductBloc.idProduct with their own id
 * before they take a product or a picture list. The shared holders are disposed before going on to
 * the cart, the purchase or a recommended product, and again when the page unmounts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Autoplay from 'embla-carousel-autoplay';
import Button from '@mui/material/Button';
import { Spinner } from '../../../platform/view/spinner';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import Favorite from '@mui/icons-material/Favorite';
import { blocCatalog, detailProps, isIdOnly, struckPrice, thumbnailUrl, toggleWish, type MyAppProps } from '../../../Catalogue';
import { showLoadingDialog } from '../../../platform/app/dialogs';
import type { JsonMap } from '../../../platform/rules/json';
import { appNavigator, withName } from '../../../platform/app/navigation';
import { Prefs, session, signedInUserId } from '../../../platform/device/session';
import { share } from '../../../platform/device/share';
import { siteAddress } from '../../../platform/device/site';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { ACTION_BLUE, AMBER_500, BLACK, BRAND_RED, BRAND_RED_DARK, BRAND_RED_PALE, GREEN_500, GREY_100, GREY_400, GREY_600, GREY_700, NEUTRAL_BB, NEUTRAL_DD, RED_50, RED_500, WHITE } from '../../../platform/rules/theme';
import { showToast } from '../../../platform/app/toast';
import { failureText, type Result, type Saved } from '../../../platform/device/failure';
import { endTour, startTour } from '../../../platform/app/tour';
import { useStream } from '../../../platform/view/useStream';
import { colourOfName } from '../../../platform/rules/colors';
import { PullToRefresh } from '../../../platform/view/pullToRefresh';
import { cartHolder } from '../../../ShoppingCart';
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { detailProductBloc, NO_STOCK_LIMIT } from '../../bloc/detailProductBloc';
import type { CouponModel } from '../../model/CouponModel';
import type { ProductoModel } from '../../model/ProductoModel';
import type { RecommendedModel } from '../../model/RecomendedModel';
import { ratingStars } from '../../model/reviewsView';
import type { CompraMayorValues, Imagenes, ProductoColores, ProductoTallas } from '../../model/TallasColoresModel';
import { CartAction, openSheet, ReviewsCard, SplitPrice, Stars, useWished, WishIcon } from '../widgets/detailWidgets';
import { dp } from '../../../platform/view/dp';
import { soles, solesAsSent } from '../../../platform/rules/money';
import { dayAsWritten } from '../../../platform/rules/dates';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { useCarousel } from '../../../platform/view/carousel';
import { QuantityBox } from '../../../platform/view/quantityBox';

// The product detail: a collapsing header with the pictures, the price card, the size, colour and
// quantity choice, the wholesale and new-user coupon banners, the reviews and the recommendations,
// and the two buttons that add the choice to the cart.


/** The picture list the header showed last: what the full-screen gallery opens with. */
export let imagesproducto: Imagenes[] = [];

/**
 * Header heights and scroll distances are counted in units of which 360 fill the page's width; the
 * page's scroll handler makes that conversion.
 */
const HEADER_MAX = 300;
const HEADER_MIN = 80;
/**
 * The scroll distance over which the pictures fade out. It equals HEADER_MAX - HEADER_MIN (300 -
 * 80 = 220), so the header reaches its smallest height just as the pictures vanish; change the
 * three together.
 */
const FADE = 220;

/**
 * The JSON round trip gives a deep copy, so a page that receives it cannot change this page's
 * nested maps. It holds for plain JSON data; a key whose value is undefined is dropped.
 */
const copyMap = (m: JsonMap): JsonMap => JSON.parse(JSON.stringify(m)) as JsonMap;
/**
 * A missing or non-text name becomes null, which the recommendations effect takes as "not known
 * yet".
 */
const nameOf = (m: JsonMap): string | null => (typeof m.name === 'string' ? m.name : null);
/**
 * Null when there is no translation object. The es and en fields are a cast, not a check, so their
 * contents are taken on trust.
 */
const translateOf = (m: JsonMap) => (m.translate && typeof m.translate === 'object' ? (m.translate as { es?: string; en?: string }) : null);

/**
 * The three disposals are started without being awaited, so callers can navigate straight away. A
 * caller that leaves and then unmounts the page runs this twice, because the page's cleanup calls
 * it too.
 */
function disposeHolders(): void {
  void blocCatalog.dispose();
  void detailProductBloc.dispose();
  void cartHolder().then((cart) => cart.dispose());
}

/** The product's link on the site. */
export function productLink(idProduct: string): string {
  // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb" rather than
  // two segments.
  return `${siteAddress()}/product/${encodeURIComponent(idProduct)}`;
}

/** Opens a recommended product above the home screen, the routes in between removed. */
function openRecommended(r: RecommendedModel): void {
  // The old product's state is let go before the next page is pushed, because that page loads into
  // the same detailProductBloc.
  disposeHolders();
  // createView needs an id, so a recommendation without one skips this step.
  if (r.idProduct) blocCatalog.createView(r.idProduct);
  void setStatusBarColor('transparent');
  const props = detailProps(r);
  void appNavigator.pushNamedAndRemoveUntil('/detalleproducto', withName('/catalogo'), { props, withProvider: false });
}

/**
 * The scroll distance in collapse drives the whole look: from it come the height, the opacity of
 * the pictures and the title's indent. Nothing here keeps its own scroll state.
 */
function Header({ props, collapse, images }: { props: MyAppProps; collapse: number; images: Imagenes[] }) {
  const loc = useLocalizations();
  const wished = useWished();
  const product = useStream(detailProductBloc.respuestaDetalleProducto, null as ProductoModel | null);
  // Counted from 1, unlike the carousel's index: slide 0 is reported as 1, so the first of four
  // pictures reads "1/4".
  const position = useStream(detailProductBloc.respuestaImagenSeleccionada, 1);
  const pictures = useCarousel({}, { onSelect: (i) => detailProductBloc.imagenseleccioanda(i + 1), slides: images });
  // The list is published to the module variable after the render that shows it, so the gallery
  // opens with the pictures on screen.
  useEffect(() => {
    imagesproducto = images;
  }, [images]);
  // Opacity of the pictures, held between 0 and 1. A collapse of 0 gives 1, 110 gives (220 - 110)
  // / 220 = 0.5, and 220 or more gives 0. A negative scroll, as when a list is pulled past its
  // top, stays at 1.
  const v = Math.max(0, Math.min(1, (FADE - collapse) / FADE));
  // The opposite of v: how far the header has closed. It slides the title right by up to 57 units,
  // clear of the back arrow when the header is low; at a collapse of 110 the indent is 28.5.
  const containerwidth = 1 - v;
  // Shrinks one for one with the scroll down to the minimum: 300 at rest, 190 at a collapse of
  // 110, 80 from 220 on.
  const height = Math.max(HEADER_MIN, HEADER_MAX - collapse);
  const title = `${translated(translateOf(props.category), loc.languageCode)} ${translated(translateOf(props.subcategory), loc.languageCode)}`;
  const isWished = wished.includes(props.idProduct);
  // The picture the product list had for this product, or null if it had none. The small copy is
  // laid under the first slide when the two addresses match, so a different first picture gets no
  // wrong preview.
  const cardPicture = props.productImage[0]?.url ?? null;
  const openGallery = () => {
    // Once mostly faded, the pictures no longer react to a tap. The limit is reached at a collapse
    // of 121, as (220 - 121) / 220 = 0.45.
    if (v <= 0.45) return;
    void appNavigator.pushNamed('/detalleimagenes', imagesproducto);
  };
  const wish = async () => {
    const id = await signedInUserId();
    // Wishing needs a user id, so a guest is taken to the account page and the wish is not sent.
    if (id === null) return void appNavigator.pushNamed('/cuenta');
    // Sends the state wanted rather than "toggle": the opposite of what this render showed when
    // the heart was tapped.
    void blocCatalog.wish(props.idProduct, id, !isWished);
  };
  const shareProduct = () => {
    // Until the product has loaded a tap on share does nothing, even though the link itself needs
    // just the id.
    if (!product?.data) return;
    void share({ text: productLink(props.idProduct) });
  };
  // The buttons and the title are siblings of the picture layer, not children. Their taps
  // therefore do not bubble into openGallery, and they keep full opacity while the pictures fade.
  // Inside a slide, isolation keeps the small copy's zIndex of -1 above the slide's black
  // background but under the full picture.
  return (
    <header style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dp(height), background: BRAND_RED, overflow: 'hidden', zIndex: 2 }}>
      <div style={{ position: 'absolute', inset: 0, opacity: v }} onClick={openGallery} data-testid="header-images">
        <div ref={pictures.viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {images.map((im, i) => (
              <div key={`${im.url}-${i}`} style={{ flex: '0 0 100%', position: 'relative', isolation: 'isolate', background: BLACK }}>
                <img
                  src={im.url}
                  alt={`Imagen ${i + 1} de ${images.length}`}
                  {...(i === 0 ? { elementtiming: 'detail-main-picture' } : {})}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
                {/* Under the picture until it is there: the card's small copy (in the browser already, as the first screen showed it). */}
                {i === 0 && im.url === cardPicture && <img src={thumbnailUrl(im.url)} alt="" style={{ position: 'absolute', inset: 0, zIndex: -1, width: '100%', height: '100%', objectFit: 'cover' }} />}
                <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0,0,0,0.65), transparent 33%, transparent 66%, rgba(0,0,0,0.65))' }} />
              </div>
            ))}
          </div>
        </div>
        <span style={{ position: 'absolute', left: 16, bottom: 52 + 12 * containerwidth, color: WHITE, fontSize: dp(12) }}>SKU {props.sku}</span>
        <span data-testid="image-counter" style={{ position: 'absolute', right: 16, bottom: 52, color: WHITE, fontSize: dp(12) }}>
          {position}/{images.length}
        </span>
      </div>
      <IconButton aria-label="Atrás" onClick={() => appNavigator.pop()} sx={{ position: 'absolute', top: 8, left: 4, color: WHITE }}>
        <ArrowBack />
      </IconButton>
      <div style={{ position: 'absolute', top: 8, right: 4, display: 'flex' }}>
        <CartAction label={loc.trans('Carrito')} onOpen={() => void appNavigator.pushNamed('/carrito')} />
        <WishIcon wished={isWished} label={loc.trans('Favorito')} onTap={() => void wish()} />
        <IconButton aria-label={loc.trans('Compartir')} title={loc.trans('Compartir')} onClick={shareProduct} sx={{ color: WHITE }}>
          <ShareIcon />
        </IconButton>
      </div>
      <h1
        style={{
          position: 'absolute', bottom: 12, left: 16, right: 16, margin: 0, paddingLeft: dp(containerwidth * 57),
          color: WHITE, fontSize: dp(18), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/**
 * The minus and percent signs are added here, so the value must be the bare figure: "20" is shown
 * as "-20 %".
 */
function Discount({ value }: { value: string }) {
  return <span style={{ color: GREEN_500, marginLeft: 6, whiteSpace: 'nowrap' }}>-{value} %</span>;
}

/**
 * The text of a line is also its React key, so the lines of one label must differ from each other.
 */
function TierLabel({ lines }: { lines: string[] }) {
  return (
    <span style={{ border: `1px solid ${BRAND_RED}`, color: BRAND_RED, borderRadius: 4, padding: '2px 4px', fontSize: dp(10), textAlign: 'center', lineHeight: 1.2 }}>
      {lines.map((l) => (
        <span key={l} style={{ display: 'block' }}>{l}</span>
      ))}
    </span>
  );
}

function PriceCard({ props }: { props: MyAppProps }) {
  const loc = useLocalizations();
  // Builds one price column; the three columns differ just in their prices and label. Take care
  // with the order of arguments: tier takes the offer first and then the regular price.
  const tier = (testid: string, offer: string, price: string, label: string[]) => {
    // struckPrice takes the regular price first, the reverse of tier. A null result leaves the
    // line under the offer blank, and a result with a null discount shows the struck price alone.
    // That line keeps a minimum height, so columns with and without a struck price stay level.
    const struck = struckPrice(price, offer);
    return (
      <div data-testid={testid} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 1, gap: 4 }}>
        <div>
          <SplitPrice price={offer} />
          <div style={{ fontSize: dp(12), color: GREY_600, minHeight: '1.5em' }}>
            {struck && <s style={{ whiteSpace: 'nowrap' }}>{solesAsSent(struck.previous)}</s>}
            {struck?.discount != null && <Discount value={struck.discount} />}
          </div>
        </div>
        <TierLabel lines={label} />
      </div>
    );
  };
  // The rating is compared as text: exactly '0.0' hides the figure and the stars, and the view
  // count is shown either way.
  return (
    <section aria-label="Precios" style={{ background: WHITE, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {tier('price-unit', props.offerPrice, props.price, [loc.trans('PorMenorM'), loc.trans('Por'), loc.trans('Unidad')])}
        <div style={{ width: 1, background: NEUTRAL_DD }} />
        {tier('price-three', props.offerPriceThreeMore, props.priceThreeMore, [loc.trans('PorMayorM'), loc.trans('Apartir'), loc.trans('De')])}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
        <img src="assets/DetalleProducto/precioxmayor.png" alt="" style={{ width: dp(90) }} />
        {tier('price-twelve', props.offerPriceTwelveMore, props.priceTwelveMore, [loc.trans('PorMayorM'), loc.trans('Apartir'), loc.trans('De12')])}
      </div>
      {/* The seller's line breaks, as text. */}
      <p style={{ margin: '12px 0 6px', whiteSpace: 'pre-line' }}>{props.description}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: GREY_700 }}>
        {props.rating !== '0.0' && (
          <>
            <span>{props.rating}</span>
            <Stars stars={ratingStars(props.rating)} />
          </>
        )}
        <span>
          {props.view} {loc.trans('Vistas')}
        </span>
      </div>
    </section>
  );
}

// ---- Choosing and adding ------------------------------------------------------------------------

interface Pending {
  /**
   * Units available for the chosen size and colour. It is carried along with the request because
   * completing the choice in a sheet can change it.
   */
  stock: number;
  /**
   * '0' adds and goes to the cart, '1' adds and goes on to the purchase; validarAgregarCarrito
   * stops on other values.
   */
  mode: string;
}

/**
 * With a pending request, picking a size carries that purchase on through resume. With null the
 * sheet stores the size and closes.
 */
function SizeSheet({ pending, resume }: { pending: Pending | null; resume: (p: Pending) => void }) {
  // The state initialiser makes the request when the sheet mounts and keeps the stream it then
  // finds, so later renders neither ask again nor switch to another stream.
  const [list] = useState(() => {
    detailProductBloc.abrirtallasproducto();
    return detailProductBloc.respuestaListaTallasProducto;
  });
  // Null means the sizes have not arrived and shows the loading text; an empty array counts as
  // arrived and draws an empty list.
  const sizes = useStream(list, null as ProductoTallas[] | null);
  const pick = (size: ProductoTallas) => {
    // The size must be stored before resume runs, since resume checks the choice again from the
    // start and would find the size still missing.
    detailProductBloc.seleccionarTallaProducto(size);
    // The purchase goes on with the stock of the pair just completed, not the one it was opened with.
    if (pending) resume({ stock: detailProductBloc.stockSeleccion, mode: pending.mode });
    // Resume runs up to its first await and then returns here, so this pop closes the size sheet
    // before the next check can open the colour sheet. An await placed before this line could make
    // it close the wrong one.
    appNavigator.pop();
  };
  return (
    <div role="dialog" aria-label="Tallas">
      <h2 style={{ margin: '0 0 8px', fontSize: dp(18) }}>Tallas</h2>
      {sizes === null ? (
        <p>Cargando..</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {sizes.map((s) => (
            <li key={s.name}>
              <Button fullWidth onClick={() => pick(s)} sx={{ justifyContent: 'flex-start', color: BLACK, py: 1.5 }}>
                {s.name}
              </Button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Works like SizeSheet, except that storing a colour is asynchronous and its promise delivers the
 * stock.
 */
function ColorSheet({ pending, resume }: { pending: Pending | null; resume: (p: Pending) => void }) {
  const loc = useLocalizations();
  // As with the sizes, the request and the choice of stream belong to the sheet's mounting and are
  // not repeated on later renders.
  const [list] = useState(() => {
    detailProductBloc.abrircoloresproducto();
    return detailProductBloc.respuestaListaColoresProducto;
  });
  const colors = useStream(list, null as ProductoColores[] | null);
  // While this is false the swatches show the plain colour looked up from the name; once true, a
  // colour that has its own picture shows that picture on top. A name without a known colour
  // leaves the swatch's inner square unfilled.
  const withImages = useStream(detailProductBloc.respuestaColoresImagenes, false);
  const pick = async (c: ProductoColores) => {
    // Awaited so that the purchase goes on with the stock of the pair this colour completes, not
    // with the figure held in pending.
    const stock = await detailProductBloc.seleccionarColorProducto(c);
    if (pending) resume({ stock, mode: pending.mode });
    // No await stands between resume and this pop, for the same reason as in SizeSheet: this sheet
    // has to be the one on top when it is closed.
    appNavigator.pop();
  };
  return (
    <div role="dialog" aria-label="Colores">
      <h2 style={{ margin: '0 0 8px', fontSize: dp(18) }}>Colores</h2>
      {colors === null ? (
        <p>Cargando..</p>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 20 }}>
          {colors.map((c) => (
            <button
              key={c.name}
              type="button"
              aria-label={loc.trans(c.name)}
              onClick={() => void pick(c)}
              style={{ width: '13.9vw', maxWidth: 67, aspectRatio: '1', border: `1px solid ${NEUTRAL_BB}`, background: WHITE, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: '80%', height: '80%', border: `1px solid ${NEUTRAL_BB}`, background: colourOfName(c.name) ?? undefined, display: 'block', overflow: 'hidden' }}>
                {withImages && c.imageColor && <img src={c.imageColor} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Returns at once without waiting for the sheet. Whoever opens it ends there, and the work
 * continues through resume when a size is picked; closing the sheet without picking simply drops
 * the request.
 */
function openSizes(pending: Pending | null, resume: (p: Pending) => void) {
  void openSheet(() => <SizeSheet pending={pending} resume={resume} />);
}

/**
 * The colour counterpart of openSizes, with the same hand-over through resume.
 */
function openColors(pending: Pending | null, resume: (p: Pending) => void) {
  void openSheet(() => <ColorSheet pending={pending} resume={resume} />);
}

/** Both buttons: check the choice (opening the missing sheet), the stock, then add and move on. */
async function validarAgregarCarrito(p: Pending): Promise<void> {
  // Sheets restart the whole check with the updated request. With neither size nor colour chosen,
  // the first run opens the sizes, the second opens the colours, and the third reaches the stock
  // test and the add.
  const resume = (next: Pending) => void validarAgregarCarrito(next);
  // Until the product shown has loaded there is nothing to choose or add.
  if (!detailProductBloc.productoCargado) return;
  // Size is asked for before colour. Returning here ends this run; nothing has been added and no
  // dialog is open yet.
  if (!(await detailProductBloc.validarselecciontallas())) return openSizes(p, resume);
  if (!(await detailProductBloc.validarseleccioncolores())) return openColors(p, resume);
  // Past this point '0' and '1' are the two modes left, which is why the later tests can treat
  // "not '0'" as the purchase.
  if (p.mode !== '0' && p.mode !== '1') return;
  // Tested after the choice is complete, so that the figure belongs to the pair picked, and before
  // the loading dialog appears.
  if (p.stock <= 0) return showToast('Producto está agotado!');
  const dialog = showLoadingDialog();
  // Success is the value true; the other values name a failure. A thrown error is turned into
  // 'replied', so it ends in the same message as a refused add.
  let added: Saved = 'replied';
  try {
    added = await detailProductBloc.anadirCarritoCompras(p.mode === '0' ? 'carrito' : 'comprar');
  } catch {
    added = 'replied';
  }
  // Read while the loading dialog still covers the page, because the purchase branch needs it to
  // pick its destination.
  const signedIn = (await signedInUserId()) !== null;
  // Closed before the toast or the next page, so that the dialog is not left lying over either of
  // them.
  dialog.close();
  // The comparison with true must stay strict: a failure such as 'replied' is a non-empty string
  // and would pass a plain truth test.
  if (added !== true) return showToast(failureText(added, 'No se pudo añadir al carrito'));
  if (p.mode === '0') {
    // Reached after a successful add alone; a failed one returns above with the holders, and so
    // the current choice, untouched.
    disposeHolders();
    void appNavigator.pushNamed('/carrito');
    return;
  }
  // A guest is sent to the account page instead, and the purchase page is first noted in the
  // session under nextPage. Signed-in users skip the note and go there directly.
  if (!signedIn) (await session()).set(Prefs.nextPage, '/finishshopping');
  disposeHolders();
  void appNavigator.pushNamed(signedIn ? '/finishshopping' : '/cuenta');
}

function openWholesale(props: MyAppProps, images: Imagenes[]): void {
  // Hands over a snapshot of the product as this page shows it. The two category maps are deep
  // copies, while the picture list is passed as the same array and should not be changed by either
  // side.
  const values: CompraMayorValues = {
    idProduct: props.idProduct,
    imagenes: images,
    category: copyMap(props.category),
    subcategory: copyMap(props.subcategory),
    offerPrice: props.offerPrice,
    offerPriceThreeMore: props.offerPriceThreeMore,
    offerPriceTwelveMore: props.offerPriceTwelveMore,
  };
  void appNavigator.pushNamed('/compramayor', values);
}

function ChoiceCard({ props, images, onRetry }: { props: MyAppProps; images: Imagenes[]; onRetry: () => void }) {
  const loc = useLocalizations();
  // Three states: undefined while waiting, null when the load gave no product, otherwise the
  // product. Keeping undefined apart from null is what separates the spinner from the failure
  // message.
  const [product, setProduct] = useState<ProductoModel | null | undefined>(undefined);
  // Subscribed by hand rather than with useStream, so that an emission can be tested first.
  useEffect(() => {
    const sub = detailProductBloc.respuestaDetalleProducto.subscribe((p) => {
      // An emission made while the bloc is on a different product is ignored, which leaves the
      // spinner in place instead of showing the wrong choices.
      if (detailProductBloc.idProduct === props.idProduct) setProduct(p);
    });
    return () => sub.unsubscribe();
  }, [props.idProduct]);
  const size = useStream(detailProductBloc.respuestaTallaSeleccionada, null as ProductoTallas | null);
  const color = useStream(detailProductBloc.respuestaColorSeleccionada, null as ProductoColores | null);
  const quantity = useStream(detailProductBloc.respuestaCantidadProducto, '1');
  const stock = useStream(detailProductBloc.respuestaStockProducto, null as number | null);
  // The early returns come after the hooks above, because React needs the same hooks to run in the
  // same order on each render.
  if (product === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner label="Cargando producto" color={BRAND_RED} />
      </div>
    );
  }
  // A reply without data is treated like no reply at all, and both offer a retry.
  if (product === null || !product.data) {
    return (
      <section style={{ background: WHITE }}>
        <LoadFailure
          text="No se pudo cargar el producto"
          onRetry={() => {
            // Back to the waiting state before the new load, so that the failure message gives way
            // to the spinner at once.
            setProduct(undefined);
            onRetry();
          }}
        />
      </section>
    );
  }
  const resume = (next: Pending) => void validarAgregarCarrito(next);
  // The plus and minus buttons need a complete choice first. Pending is null here, so a sheet
  // stores the pick and closes without changing the quantity; the button has to be pressed again.
  const check = async (): Promise<boolean> => {
    // The comma expression opens the sheet and then returns false, so the caller stops.
    if (!(await detailProductBloc.validarselecciontallas())) return openSizes(null, resume), false;
    if (!(await detailProductBloc.validarseleccioncolores())) return openColors(null, resume), false;
    return true;
  };
  const less = async () => {
    if (await check()) detailProductBloc.descontarcantidad();
  };
  const more = async () => {
    if (!(await check())) return;
    // The new quantity comes back as text, hence the comparison with '3' and not 3.
    const q = await detailProductBloc.aumentarcantidad();
    // The tour starts when an increase lands exactly on 3, and then just if
    // onbordingcomprapormayor answers false. The && keeps that question from being asked at other
    // quantities.
    if (q === '3' && !(await detailProductBloc.onbordingcomprapormayor())) {
      // The target selector matches the data-tour attribute on the wholesale button further down,
      // and the page's cleanup ends the tour by the same id; rename the three together.
      void startTour([
        {
          id: 'add_item_feature_id',
          target: '[data-tour="add_item_feature_id"]',
          title: 'Compra por mayor',
          description: 'Para comprar al por mayor, pulse aquí.',
          placement: 'above',
          // A tap on the lit button ends the tour and opens the wholesale purchase.
          onComplete: () => openWholesale(props, images),
        },
      ]);
    }
  };
  // Both links show the same word, so the label passed in is what tells size from colour for a
  // screen reader.
  const link = (onTap: () => void, label: string) => (
    <button type="button" onClick={onTap} aria-label={label} style={{ color: ACTION_BLUE, background: 'none', border: 0, cursor: 'pointer', fontSize: dp(14), padding: 8 }}>
      {loc.trans('Seleccionar')}
    </button>
  );
  // An object with an empty name counts as not chosen. These constants also let TypeScript treat
  // size and color as non-null in the rows that read their names.
  const sizeChosen = !!size?.name;
  const colorChosen = !!color?.name;
  // The quantity box is disabled, so the number changes through the two buttons and their check,
  // not by typing. Next to it, an unknown stock or NO_STOCK_LIMIT shows nothing, a stock of 5
  // shows the figure with its label, and 0 or less shows "Agotado".
  return (
    <>
      <section aria-label="Elegir" style={{ background: WHITE, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <strong>{loc.trans('Tallas')}</strong>
          {!sizeChosen && link(() => openSizes(null, resume), 'Seleccionar talla')}
        </div>
        {sizeChosen && (
          <div data-testid="chosen-size" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span>{size.name}</span>
            {link(() => openSizes(null, resume), 'Seleccionar talla')}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <strong>{loc.trans('Colores')}</strong>
          {!colorChosen && link(() => openColors(null, resume), 'Seleccionar color')}
        </div>
        {colorChosen ? (
          <div data-testid="chosen-color" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span>{loc.trans(color.name)}</span>
            {link(() => openColors(null, resume), 'Seleccionar color')}
          </div>
        ) : (
          <div style={{ height: 6 }} />
        )}
        <strong>{loc.trans('Cantidad')}</strong>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={loc.trans('Disminuir')} title={loc.trans('Disminuir')} onClick={() => void less()}>
            <Remove />
          </IconButton>
          <QuantityBox
            label={loc.trans('Cantidad')}
            value={quantity}
            disabled
            style={{ width: 48, fontSize: dp(16), border: `1px solid ${NEUTRAL_DD}`, borderRadius: 4, padding: 4, color: BLACK, background: WHITE }}
          />
          <IconButton aria-label={loc.trans('Aumentar')} title={loc.trans('Aumentar')} onClick={() => void more()}>
            <Add />
          </IconButton>
          <span style={{ width: 20 }} />
          <span data-testid="stock">
            {stock === null || stock === NO_STOCK_LIMIT ? '' : stock > 0 ? `${stock} ${loc.trans('Enstock')}` : <span style={{ color: RED_500 }}>Agotado</span>}
          </span>
        </div>
      </section>
      <section style={{ background: BRAND_RED, color: WHITE, display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', margin: '10px 0' }}>
        <div style={{ flex: 1 }}>
          <div>
            {loc.trans('Comprar')} {loc.trans('PorMayor')}
          </div>
          <div style={{ fontSize: dp(12) }}>{loc.trans('Mas3Unidades')}</div>
        </div>
        <Button
          data-tour="add_item_feature_id"
          aria-label={`${loc.trans('Comprar')} ${loc.trans('PorMayor')}`}
          onClick={() => openWholesale(props, images)}
          sx={{ background: WHITE, color: BRAND_RED, borderRadius: 4, '&:hover': { background: WHITE } }}
        >
          {loc.trans('Comprar').toUpperCase()}
        </Button>
        <img src="assets/DetalleProducto/comprarmayor.png" alt="" style={{ width: dp(48) }} />
      </section>
    </>
  );
}

// ---- New-user coupon ----------------------------------------------------------------------------

function openCouponDialog(c: CouponModel): void {
  // The coupon's amounts go through solesAsSent, which takes them as the back end sends them,
  // whereas the banner's own constants go through soles.
  const amount = solesAsSent(c.amount);
  // A tap outside closes the dialog. The line break in the greeting is a real "\n" and shows
  // because of the pre-line style.
  void appNavigator.showModal(
    () => (
      <div style={{ background: RED_50, padding: 20, textAlign: 'center' }}>
        <h2 style={{ color: BRAND_RED, margin: '0 0 8px' }}>¡Felicidades!</h2>
        <p style={{ whiteSpace: 'pre-line', margin: '0 0 12px' }}>{`Acaba de ganar un cupón de \n${amount}`}</p>
        <div style={{ background: BRAND_RED, color: WHITE, borderRadius: 12, padding: 14, textAlign: 'left', position: 'relative' }}>
          <div>
            <span style={{ fontSize: dp(28), fontWeight: 700 }}>{amount}</span> Descuento
          </div>
          <div>Este cupón puede utilizarse en compras de {solesAsSent(c.minimumPurchase)} o más</div>
          <div>Válido a partir de la fecha hasta {dayAsWritten(c.expirationDate)}</div>
          <img src="assets/DetalleProducto/cuponusuario.png" alt="" style={{ width: dp(40), display: 'block', marginLeft: 'auto' }} />
        </div>
      </div>
    ),
    { barrierDismissible: true, bare: true },
  );
}

async function tapCoupon(): Promise<void> {
  const prefs = await session();
  // A coupon is issued to a user, so a guest is taken to the account page before anything is
  // requested.
  if (prefs.signedInUserId() === null) return void appNavigator.pushNamed('/cuenta');
  // Only a stored false lets the request through; a value that is missing or not yet set stops it
  // just as true does.
  if (prefs.get(Prefs.firstGift) !== false) return;
  const dialog = showLoadingDialog();
  let coupon: Result<CouponModel | null>;
  // The finally closes the loading dialog whether the request returns or throws, so the page
  // cannot stay covered.
  try {
    coupon = await detailProductBloc.generarcuponusuario();
  } finally {
    dialog.close();
  }
  // Repeats the check the page makes on opening, whether or not a coupon came back. It is not
  // awaited, so the result below is shown without delay.
  void detailProductBloc.validarcuponusuario();
  // A successful reply can still hold null or a coupon without an id. Both go to the toast, with
  // 'replied' standing for the reason since there is no failure to pass on.
  if (coupon.kind === 'value' && coupon.value?.idCoupon) openCouponDialog(coupon.value);
  else showToast(failureText(coupon.kind === 'failed' ? coupon.failure : 'replied', 'Error al generar cupón'));
}

/** The banner's own amounts (céntimos), whatever coupon the back end issues. */
const BANNER_COUPON = 500;
/**
 * 7500 céntimos are 75 soles, and the 500 above are 5 soles.
 */
const BANNER_MINIMUM = 7500;

function CouponBanner() {
  const hidden = useStream(detailProductBloc.respuestaPrimerCupon, false as boolean | null);
  const validity = useStream(detailProductBloc.respuestaFechasValidoCupon, '');
  // An exact false draws the banner, so null hides it as true does. As false is also the starting
  // value given to useStream, the banner can be on screen before the check has answered.
  if (hidden !== false) return null;
  return (
    <section aria-label="Cupón de nuevo usuario" style={{ background: WHITE, padding: 16, margin: '0 0 10px', boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <div style={{ fontWeight: 700, marginBottom: 8 }}>Cupón de nuevo usuario</div>
      <button
        type="button"
        onClick={() => void tapCoupon()}
        style={{
          width: '100%', display: 'flex', alignItems: 'center', background: BRAND_RED, color: WHITE, border: 0, borderRadius: 10,
          padding: '10px 12px', cursor: 'pointer', textAlign: 'right', maskImage: `radial-gradient(circle at 0 50%, transparent 8px, ${BLACK} 9px), radial-gradient(circle at 100% 50%, transparent 8px, ${BLACK} 9px)`,
        }}
      >
        <img src="assets/DetalleProducto/cuponusuario.png" alt="" style={{ width: dp(40) }} />
        <span style={{ flex: 1, paddingRight: 10 }}>
          <span style={{ display: 'block', fontSize: dp(22), fontWeight: 700 }}>{soles(BANNER_COUPON)}</span>
          <span style={{ display: 'block', fontSize: dp(12) }}>En compra de {soles(BANNER_MINIMUM)} o más</span>
          <span data-testid="coupon-validity" style={{ display: 'block', fontSize: dp(11) }}>{validity}</span>
        </span>
        <span style={{ borderLeft: `2px dashed ${WHITE}`, alignSelf: 'stretch' }} />
        <span style={{ paddingLeft: 10, fontWeight: 700 }}>CONSEGUIR</span>
      </button>
    </section>
  );
}

// ---- Recommendations ----------------------------------------------------------------------------

function RecommendedCard({ r, wished }: { r: RecommendedModel; wished: boolean }) {
  const loc = useLocalizations();
  // The card compares the twelve-or-more prices, so the struck price and the discount belong to
  // the wholesale offer shown above them.
  const struck = struckPrice(r.priceTwelveMore, r.offerPriceTwelveMore);
  // The heart lies beside the large button, not inside it, so tapping it does not also open the
  // product; without an id it does nothing. The loading picture serves twice: as the image when
  // the product has none, and as the background while a real one loads.
  return (
    <div style={{ position: 'relative', background: WHITE, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: 4, overflow: 'hidden' }}>
      <button type="button" aria-label={r.name ?? ''} onClick={() => openRecommended(r)} style={{ display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', cursor: 'pointer' }}>
        <img src={r.productImage?.[0]?.url ?? 'assets/load_image.png'} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block', background: 'url(assets/load_image.png) center/cover' }} />
        <div style={{ padding: 6 }}>
          <div>
            <span style={{ color: BRAND_RED, fontWeight: 700 }}>{solesAsSent(r.offerPriceTwelveMore)}</span> {loc.trans('PorMayor')}
          </div>
          <div style={{ fontSize: dp(12), color: GREY_600 }}>
            {struck && <s>{solesAsSent(struck.previous)}</s>} {struck?.discount != null && <span>-{struck.discount}%</span>}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: dp(12) }}>
            {r.rating !== '0.0' && (
              <>
                <StarIcon sx={{ fontSize: 14, color: AMBER_500 }} /> {r.rating}
              </>
            )}
            <Visibility sx={{ fontSize: 14 }} /> {r.view}
          </div>
        </div>
      </button>
      <IconButton
        aria-label={`Favorito ${r.name ?? ''}`}
        aria-pressed={wished}
        onClick={() => r.idProduct && void toggleWish(r.idProduct)}
        sx={{ position: 'absolute', right: 0, bottom: 0, color: wished ? RED_500 : GREY_400 }}
      >
        <Favorite />
      </IconButton>
    </div>
  );
}

function Recommendations() {
  const list = useStream(detailProductBloc.respuestaRecomendados, null as RecommendedModel[] | null);
  const wished = useWished();
  // One plugin instance is kept for the component's life, so that stop and play below act on the
  // same one the carousel was given. The strip moves on after 5000 ms.
  const [autoplay] = useState(() => Autoplay({ delay: 5000, stopOnInteraction: false, stopOnMouseEnter: false }));
  // The array is kept as well, so that the carousel gets the same plugins value on each render
  // instead of a new one.
  const [plugins] = useState(() => [autoplay]);
  // Slides are half the viewport wide, so two products show at a time. With startIndex 1 the strip
  // opens on the second product, and the loop keeps the first reachable backwards.
  const strip = useCarousel({ loop: true, align: 'start', startIndex: 1, duration: 60 }, { plugins, slides: list });
  const embla = strip.api;
  // The pending restart timer, in a ref because changing it must not cause a render.
  const resumeLater = useRef<number | null>(null);
  useEffect(() => {
    // There is nothing to listen to until the carousel exists; the effect runs again once embla
    // changes.
    if (!embla) return;
    // A touch pauses the advance for a second.
    const pause = () => {
      autoplay.stop();
      // A new touch replaces the earlier timer, so the second counts from the last one: touches at
      // 0 and 600 ms restart the advance at 1600 ms, not at 1000.
      if (resumeLater.current !== null) window.clearTimeout(resumeLater.current);
      resumeLater.current = window.setTimeout(() => autoplay.play(), 1000);
    };
    embla.on('pointerDown', pause);
    // Clearing the timer as well as the listener keeps play from being called on a carousel that
    // is gone.
    return () => {
      embla.off('pointerDown', pause);
      if (resumeLater.current !== null) window.clearTimeout(resumeLater.current);
    };
  }, [embla, autoplay]);
  // While the list is loading or empty, the heading goes too, not just the strip.
  if (!list || list.length === 0) return null;
  return (
    <section aria-label="Recomendados para ti" style={{ padding: '0 0 16px' }}>
      <h2 style={{ fontSize: dp(16), margin: '8px 16px' }}>Recomendados para ti</h2>
      <div ref={strip.viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {list.map((r, i) => (
            <div key={`${r.idProduct}-${i}`} data-testid="recommended" style={{ flex: '0 0 50%', minWidth: 0 }}>
              <RecommendedCard r={r} wished={!!r.idProduct && wished.includes(r.idProduct)} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

// ---- The page -----------------------------------------------------------------------------------

/** The product detail: a full page pushed directly (no route name) from a product list. */
export default function MyApp(given: MyAppProps) {
  // A product opened by its id alone (a shared link) shows its values once it has loaded.
  const loaded = useStream(detailProductBloc.respuestaDetalleProducto, null as ProductoModel | null);
  // The loaded product replaces the given values just when three things hold: the page was opened
  // by id alone, data has arrived, and the bloc is on this same id. Otherwise the values from the
  // list stay, so a page opened from a card is filled from its first render.
  const props = useMemo(
    () => (isIdOnly(given) && loaded?.data && detailProductBloc.idProduct === given.idProduct ? detailProps(loaded.data) : given),
    [given, loaded],
  );
  // Taken from given and not from props on purpose of stability: props change once a linked
  // product has loaded, and a changed first would make a new load callback and run the page
  // effect, cleanup included, a second time.
  const first = given.productImage[0]?.url ?? '';
  // The list's picture fills the header until the bloc's own list replaces it. Without one the
  // header starts with no slides.
  const [images, setImages] = useState<Imagenes[]>(() => (first ? [{ url: first, color: '' }] : []));
  const [collapse, setCollapse] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const reviews = useStream(detailProductBloc.respuestaCalificacionesDetalle, null);

  // Its identity changes with the id or the first picture, and the page effect depends on it, so
  // either change restarts the page's loading.
  const load = useCallback(() => {
    void detailProductBloc.detalleProducto(props.idProduct, first);
  }, [props.idProduct, first]);

  useEffect(() => {
    void setStatusBarColor('transparent');
    // A new page starts without the previous product's choice.
    detailProductBloc.recargardetalleproducto();
    // Subscribed before load is called, so a list emitted by that load is not missed.
    const sub = detailProductBloc.respuestaListaImagenes.subscribe((list) => {
      // A list that belongs to a different product is ignored, so its pictures do not appear under
      // this one's name.
      if (detailProductBloc.idProduct === props.idProduct) setImages(list);
    });
    load();
    void detailProductBloc.comentariosproducto(props.idProduct, '3', '1', 'detalle');
    void detailProductBloc.listarcarritocompras();
    void detailProductBloc.validarcuponusuario();
    // Runs when the page closes and also when the product changes. The tour is ended because its
    // target button goes with the page.
    return () => {
      sub.unsubscribe();
      endTour(['add_item_feature_id']);
      disposeHolders();
    };
  }, [props.idProduct, load]);

  // The recommendations follow the category (known at once, or once a linked product has loaded).
  const categoryName = nameOf(props.category);
  // Plain strings are used as dependencies below, so a new category object with the same name does
  // not trigger another request.
  const subcategoryName = nameOf(props.subcategory);
  useEffect(() => {
    // One of the two names is enough to ask; with both null, as before a linked product has
    // loaded, the request waits.
    if (categoryName === null && subcategoryName === null) return;
    void detailProductBloc.productosrecomendatos(props.idProduct, categoryName, subcategoryName);
  }, [props.idProduct, categoryName, subcategoryName]);

  // The dependency is the comparison, not the distance, so the status bar is set when the scroll
  // crosses 220 in either direction and not on each scroll event.
  useEffect(() => {
    void setStatusBarColor(collapse >= FADE ? BRAND_RED_DARK : 'transparent');
  }, [collapse >= FADE]);

  // Unlike disposeHolders, this leaves detailProductBloc alone and disposes just the catalogue and
  // the cart.
  const openRatings = () => {
    void blocCatalog.dispose();
    void cartHolder().then((cart) => cart.dispose());
    void appNavigator.pushNamed('/calificaciones', props.idProduct);
  };

  // Shared by the pull to refresh and the retry button. It concerns the product itself; reviews,
  // coupon and recommendations are not requested again here.
  const reload = () => {
    load();
    detailProductBloc.recargardetalleproducto();
  };

  // Starts at 1 so that a stock not yet known is not announced as sold out. The choice card reads
  // the same stream but starts from null, which it shows as blank.
  const stock = useStream(detailProductBloc.respuestaStockProducto, 1);
  // The scroll handler divides by the width over 360 so that collapse means the same on different
  // screens: 200 pixels scrolled on a 720-pixel-wide page is 200 / 2 = 100. The top padding
  // matches the full header, which lies over the scrolling area and would otherwise cover the
  // price card.
  return (
    <div className="qd-screen" style={{ background: GREY_100 }} data-testid="product-detail">
      <Header props={props} collapse={collapse} images={images} />
      <div
        ref={scrollRef}
        className="qd-scroll"
        style={{ paddingTop: dp(HEADER_MAX) }}
        onScroll={(e) => setCollapse(e.currentTarget.scrollTop / (e.currentTarget.clientWidth / 360))}
      >
        <PriceCard props={props} />
        <div style={{ height: 10 }} />
        <ChoiceCard props={props} images={images} onRetry={reload} />
        <CouponBanner />
        <ReviewsCard reviews={reviews} onMore={openRatings} />
        <Recommendations />
      </div>
      <PullToRefresh scrollRef={scrollRef} top={HEADER_MIN} onRefresh={reload} />
      <div style={{ display: 'flex', flex: 'none' }}>
        <Button
          onClick={() => void validarAgregarCarrito({ stock, mode: '0' })}
          sx={{ flex: 1, height: 56, borderRadius: 0, background: BRAND_RED_PALE, color: BRAND_RED, fontWeight: 700, '&:hover': { background: BRAND_RED_PALE } }}
        >
          AÑADIR A CARRITO
        </Button>
        <Button
          onClick={() => void validarAgregarCarrito({ stock, mode: '1' })}
          sx={{ flex: 1, height: 56, borderRadius: 0, background: BRAND_RED, color: WHITE, fontWeight: 700, '&:hover': { background: BRAND_RED } }}
        >
          COMPRAR
        </Button>
      </div>
    </div>
  );
}
