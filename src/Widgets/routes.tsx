import { Suspense, type ComponentType, type ReactNode } from 'react';
import { fetchToolkit, lazyScreen, routeLoader, toolkitScreen, type FetchedRouteLoad } from '../platform/app/lazyScreen';
import type { NamedRoute, NamedRoutes, RouteGenerator, RouteLoad } from '../platform/app/navigation';
import { prefetchWhenIdle } from '../platform/start/idlePrefetch';
import { ScreenFrame, type ScreenFrameProps } from '../platform/app/screenFrame';
import { ProductFirstScreen, type ProductDetailArgument, type ResultSearchArgument } from '../Catalogue';
import type { CompraMayorValues } from '../ProductDetail';
import type { EditarStockProps } from '../MyProducts';
import { ScaleRoute } from '../Transitions';
import { Splash } from './Splash';
import { loadCatalogList } from './preload';

// The table of named routes and the generator of the routes that carry an argument. This file and `preload.ts` are the only importers of
// screens, so that every screen's code stays in its own lazily loaded chunk.

// Screens draw with the toolkit (MUI) and come with its theme (`toolkitScreen`); the home screen
// draws without it (`lazyScreen`), so that the start carries none of the toolkit.

interface ScreenOptions {
  /** Drawn without the toolkit (the home screen). */
  plain?: boolean;
  /** What shows at once while the screen's code is on its way: its frame and a wait. */
  frame?: ScreenFrameProps;
  /** Starts the screen's requests at the tap, before its code has arrived (see `routeLoader`). */
  load?: FetchedRouteLoad;
}

type Screen = NamedRoute & { fetch: () => Promise<void> };

/** A named route's screen; `fetch` gets its code (and its loader's) ahead, after which it opens without waiting. */
function screen(load: () => Promise<{ default: ComponentType }>, { plain = false, frame, load: loader }: ScreenOptions = {}): Screen {
  const Screen = plain ? lazyScreen(load) : toolkitScreen(load);
  const render = frame
    ? () => (
        <Suspense fallback={<ScreenFrame {...frame} />}>
          <Screen />
        </Suspense>
      )
    : () => <Screen />;
  const fetch = loader ? () => Promise.all([loader.fetch(), Screen.fetch()]).then(() => undefined) : Screen.fetch;
  return Object.assign(render, { fetch, load: loader });
}

// The loaders of the screens that ask for their data at the tap; their code comes with the
// feature's face, fetched ahead with the screen's.
const profileLoad = routeLoader(() => import('../MyAccount').then((m) => m.loadProfile));
const checkoutLoad = routeLoader(() => import('../Buy').then((m) => m.loadCheckout));
const cartLoad = routeLoader(() => import('../ShoppingCart').then((m) => m.cartLoad()));
const productEditLoad = routeLoader(() => import('../MyProducts').then((m) => m.loadProductEdit));
const ordersLoad = routeLoader(() => import('../Order').then((m) => m.ordersLoad()));

// The screens one tap away from the home screen, fetched ahead when the device is idle.
const search = screen(() => import('../Catalogue/ui/screens/Search'));
const login = screen(() => import('../Authentication/ui/screens/login'));
const mailLogin = screen(() => import('../Authentication/ui/screens/mail_login'));
const passwordLogin = screen(() => import('../Authentication/ui/screens/password'));
const miCuenta = screen(() => import('../MyAccount/ui/screens/MiCuenta'), { frame: { title: 'Mi cuenta', tab: 3 } });
const deseos = screen(() => import('../MyWishes/ui/screens/DeseosList'), { frame: { title: 'Lista de deseos', tab: 2, back: true } });
const ProductDetailScreen = toolkitScreen(() => import('../ProductDetail/ui/screens/MyApp'));
const ResultSearchScreen = toolkitScreen(() => import('../Catalogue/ui/screens/ResultSearch'));
const carrito = screen(() => import('../ShoppingCart/ui/screens/ShoppingCartScreen'), { frame: { title: 'Carrito' }, load: cartLoad });
// Two taps away ("COMPRAR" on the cart or the detail, "Mi perfil" in the account menu).
const finishShopping = screen(() => import('../Buy/ui/screens/FinishShopping'), { frame: { title: 'Finalizar compra' }, load: checkoutLoad });
const miPerfil = screen(() => import('../MyAccount/ui/screens/Miperfil'), { frame: { title: 'Mi perfil' }, load: profileLoad });
// In this order: the toolkit's common pieces, the bottom bar's tabs (the wishes, the cart, the
// account menu), the detail, the checkout and the profile; then the search and the sign-in. On a
// slow or data-saving connection only the detail, the likeliest next (it brings the toolkit).
prefetchWhenIdle([fetchToolkit, deseos.fetch, carrito.fetch, miCuenta.fetch]);
prefetchWhenIdle([ProductDetailScreen.fetch], { likely: true });
prefetchWhenIdle([finishShopping, miPerfil, search, login, mailLogin, passwordLogin, ResultSearchScreen, productEditLoad, ordersLoad].map((s) => s.fetch));

// The publication's success screen is fetched while its product is being confirmed, so that it
// shows the moment the product is published.
const publicacionCorrecta = screen(() => import('../Products/ui/screens/PublicacionCorrecta'));
const confirmacion = screen(() => import('../Products/ui/screens/ConfirmarProducto'));
const confirmarProducto = () => {
  void publicacionCorrecta.fetch();
  return confirmacion();
};

export const namedRoutes: NamedRoutes = {
  '/': () => <Splash />,
  '/onboarding': screen(() => import('../Catalogue/ui/screens/OnboardingScreen')),
  '/catalogo': screen(loadCatalogList, { plain: true }),
  '/search': search,
  '/carrito': carrito,
  '/cuenta': login,
  '/micuenta': miCuenta,
  '/maillogin': mailLogin,
  '/passlogin': passwordLogin,
  '/recoverpass': screen(() => import('../Authentication/ui/screens/code_recover')),
  '/modulos': miCuenta,
  '/finishshopping': finishShopping,
  '/addsend': screen(() => import('../Buy/ui/screens/add_address')),
  '/repetirclave': screen(() => import('../Authentication/ui/screens/cambiarclave1')),
  '/miperfil': miPerfil,
  '/fiscaldata': screen(() => import('../Company/ui/screens/fiscal_data')),
  '/order': screen(() => import('../Order/ui/screens/orders'), { frame: { title: 'Pedidos' }, load: ordersLoad }),
  '/deseos': deseos,
  '/registeruser': screen(() => import('../Authentication/ui/screens/register_user')),
  '/receptionorder': screen(() => import('../Order/ui/screens/reception_order')),
  '/opinionslist': screen(() => import('../Reviews/ui/screens/opinions')),
  '/editopinion': screen(() => import('../Reviews/ui/screens/edit_opinion')),
  '/formcard': screen(() => import('../Buy/ui/screens/form_card')),
  '/couponuser': screen(() => import('../ProductDetail/ui/screens/CouponUsuario')),
  '/paymentinstruction': screen(() => import('../Buy/ui/screens/payment_instruction')),
  '/misdirecciones': screen(() => import('../MyAccount/ui/screens/MisDirecciones')),
  '/miscupones': screen(() => import('../MyAccount/ui/screens/MisCupones')),
  '/historial': screen(() => import('../MyAccount/ui/screens/Historial')),
  '/registrardatosempresa': screen(() => import('../Company/ui/screens/RegistroDatosEmpresa')),
  '/chathome': screen(() => import('../Chat/ui/screens/ChatHome')),
  '/sendmessaje': screen(() => import('../Chat/ui/screens/ChatSend')),
  '/selectImages': screen(() => import('../Products/ui/screens/SelectImages')),
  '/imagenesseleccionadas': screen(() => import('../Products/ui/screens/ImagenesSeleccionadas')),
  '/seleccionarGenero': screen(() => import('../Products/ui/screens/SeleccionarGenero')),
  '/seleccionarCategoria': screen(() => import('../Products/ui/screens/SeleccionarCategoria')),
  '/seleccionarSubCategoria': screen(() => import('../Products/ui/screens/SeleccionarSubCategoria')),
  '/nombreproducto': screen(() => import('../Products/ui/screens/NombreProducto')),
  '/descripcionproducto': screen(() => import('../Products/ui/screens/DescripcionProducto')),
  '/seleccionartallas': screen(() => import('../Products/ui/screens/SeleccionarTallas')),
  '/seleccionarcolores': screen(() => import('../Products/ui/screens/SeleccionarColores')),
  '/precioproducto': screen(() => import('../Products/ui/screens/PrecioProducto')),
  '/confirmarproducto': confirmarProducto,
  '/publicacioncorrecta': publicacionCorrecta,
  '/camaraproducto': screen(() => import('../Products/ui/screens/Camera')),
  '/misproductos': screen(() => import('../MyProducts/ui/screens/MisProductos')),
  '/editarproducto': screen(() => import('../MyProducts/ui/screens/EditarProductos'), { frame: { title: 'Editar Producto' }, load: productEditLoad }),
  '/editarprecio': screen(() => import('../MyProducts/ui/screens/EditPrecio')),
  '/galeriaeditproduct': screen(() => import('../MyProducts/ui/screens/GaleriaEditProduct')),
  '/cameraeditproduct': screen(() => import('../MyProducts/ui/screens/CameraEditProduct')),
  '/ordersale': screen(() => import('../OrderSale/ui/screens/OrderSale')),
};

type ArgumentScreen = (argument: unknown) => ReactNode;

const NuevaClaveScreen = toolkitScreen(() => import('../Authentication/ui/screens/nuevaclave'));
const DetailOrderScreen = toolkitScreen(() => import('../Order/ui/screens/detail_order'));
const detailOrder: ArgumentScreen = (idOrder) => <DetailOrderScreen idOrder={typeof idOrder === 'string' ? idOrder : String(idOrder)} />;

const CamaraFotoScreen = toolkitScreen(() => import('../Order/ui/screens/camara_foto'));
const GaleriaScreen = toolkitScreen(() => import('../Order/ui/screens/galeria'));
const CamaraFotoAccountScreen = toolkitScreen(() => import('../MyAccount/ui/screens/camara_foto'));
const GaleriaAccountScreen = toolkitScreen(() => import('../MyAccount/ui/screens/galeria'));
/** The map {"numero", "id"} of the proof screens. */
const proofArgs = (a: unknown) => {
  const m = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
  return { numero: typeof m.numero === 'string' ? m.numero : '', id: typeof m.id === 'string' ? m.id : '' };
};
/** A route's argument that is a text (an id), or the empty text. */
const textArg = (a: unknown) => (typeof a === 'string' ? a : '');

const EditBusinessScreen = toolkitScreen(() => import('../MyAccount/ui/screens/EditBusiness'));

const nuevaClave: ArgumentScreen = (token) => <NuevaClaveScreen token={typeof token === 'string' ? token : null} />;

const PaymentInstructionScreen = toolkitScreen(() => import('../Buy/ui/screens/payment_instruction'));
const paymentInstruction: ArgumentScreen = (a) => <PaymentInstructionScreen {...(typeof a === 'object' && a !== null ? a : {})} />;

const EditAdressScreen = toolkitScreen(() => import('../MyAccount/ui/screens/EditAdress'));
const EditDataFiscalScreen = toolkitScreen(() => import('../MyAccount/ui/screens/EditDataFiscal'));

/** The argument routes, tested in this order. */
export const argumentRoutes: ReadonlyArray<readonly [string, ArgumentScreen]> = [
  ['/editDirection', (id) => <EditAdressScreen idAddress={textArg(id)} />],
  ['/editDataFiscal', (id) => <EditDataFiscalScreen idFiscalData={textArg(id)} />],
  ['/detailorder', detailOrder],
  // The payment instructions of a registered order (the checkout's success), with its four values.
  ['/paymentinstruction:order', paymentInstruction],
  ['/galeria', (a) => <GaleriaScreen {...proofArgs(a)} />],
  ['/camara', (a) => <CamaraFotoScreen {...proofArgs(a)} />],
  ['/galeriaProfile', (a) => <GaleriaAccountScreen userId={textArg(a)} />],
  ['/camaraProfile', (a) => <CamaraFotoAccountScreen userId={textArg(a)} />],
  ['/editbusiness', (a) => <EditBusinessScreen idSellerRequest={textArg(a)} />],
  ['/nuevaclave', nuevaClave],
];

const ProductDetailBlocProvider = lazyScreen(() => import('../ProductDetail/ui/screens/ProductDetailBlocProvider'));
const productDetail: ArgumentScreen = (argument) => {
  const { props, withProvider, first } = argument as ProductDetailArgument;
  const detail = withProvider ? (
    <ProductDetailBlocProvider>
      <ProductDetailScreen {...props} />
    </ProductDetailBlocProvider>
  ) : (
    <ProductDetailScreen {...props} />
  );
  // Opened from a card: the card's first screen of the detail shows at once, while its code loads.
  return first ? <Suspense fallback={<ProductFirstScreen card={first} />}>{detail}</Suspense> : detail;
};

const DetalleImagenesScreen = toolkitScreen(() => import('../ProductDetail/ui/screens/DetalleImagenes'));
const CalificacionesScreen = toolkitScreen(() => import('../ProductDetail/ui/screens/Calificaciones'));
const CompraMayorScreen = toolkitScreen(() => import('../ProductDetail/ui/screens/CompraMayor'));
const productGallery: ArgumentScreen = (images) => <DetalleImagenesScreen images={images as ReadonlyArray<{ url: string }>} />;
const productRatings: ArgumentScreen = (idProduct) => <CalificacionesScreen idProduct={String(idProduct)} />;
const wholesale: ArgumentScreen = (values) => <CompraMayorScreen {...(values as CompraMayorValues)} />;

const resultSearch: ArgumentScreen = (argument) => <ResultSearchScreen {...(argument as ResultSearchArgument)} />;


const EditarStockScreen = toolkitScreen(() => import('../MyProducts/ui/screens/EditarStock'));
const editarStock: ArgumentScreen = (values) => <EditarStockScreen {...(values as EditarStockProps)} />;

/**
 * Pages that features open with values of their own, or as a page without a name: built like the
 * argument routes (after them), never opened by a link.
 */
export const valueRoutes: ReadonlyArray<readonly [string, ArgumentScreen, RouteLoad?]> = [
  ['/perfil', () => miPerfil(), profileLoad],
  ['/detalleproducto', productDetail],
  ['/resultadobusqueda', resultSearch],
  ['/detalleimagenes', productGallery],
  ['/calificaciones', productRatings],
  ['/compramayor', wholesale],
  ['/editarstock', editarStock],
];

/** Value routes shown with the scale transition. */
const SCALED = new Set(['/detalleimagenes']);

/** Builds an argument route: an ordinary full page without a name of its own. */
export const generateRoute: RouteGenerator = (name, argument) => {
  for (const [routeName, build, load] of [...argumentRoutes, ...valueRoutes] as ReadonlyArray<readonly [string, ArgumentScreen, RouteLoad?]>) {
    if (routeName === name && SCALED.has(name)) return ScaleRoute(build(argument));
    if (routeName === name) return { name: null, render: () => build(argument), load };
  }
  return null;
};
