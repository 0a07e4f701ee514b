import { type ComponentType, type ReactNode } from 'react';
import { lazyScreen } from '../platform/lazyScreen';
import type { NamedRoutes, RouteGenerator } from '../platform/navigation';
import { prefetchWhenIdle } from '../platform/idlePrefetch';
import type { ProductDetailArgument, ResultSearchArgument } from '../Catalogue';
import type { CompraMayorValues } from '../ProductDetail';
import { ScaleRoute } from '../Transitions/ScaleRoute';
import { Splash } from './Splash';
import { loadCatalogList } from './preload';

// The table of named routes and the generator of the routes that carry an argument. This file and `preload.ts` are the only importers of
// screens, so that every screen's code stays in its own lazily loaded chunk.

function screen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Screen = lazyScreen(load);
  return () => <Screen />;
}

// Screens of parts of the app not written yet show their class name.
const Placeholder = lazyScreen(() => import('./Placeholder'));
const todo = (name: string) => () => <Placeholder name={name} />;


// The screens one tap away from the home screen, fetched ahead when the device is idle.
const loadSearch = () => import('../Catalogue/ui/screens/Search');
const loadLogin = () => import('../Authentication/ui/screens/login');
const loadMailLogin = () => import('../Authentication/ui/screens/mail_login');
const loadPasswordLogin = () => import('../Authentication/ui/screens/password');
const loadMiCuenta = () => import('../MyAccount/ui/screens/MiCuenta');
const loadDeseos = () => import('../MyWishes/ui/screens/DeseosList');
const loadProductDetail = () => import('../ProductDetail/ui/screens/MyApp');
const loadResultSearch = () => import('../Catalogue/ui/screens/ResultSearch');
prefetchWhenIdle([loadSearch, loadProductDetail, loadLogin, loadMailLogin, loadMiCuenta, loadDeseos, loadPasswordLogin, loadResultSearch]);

export const namedRoutes: NamedRoutes = {
  '/': () => <Splash />,
  '/onboarding': screen(() => import('../Catalogue/ui/screens/OnboardingScreen')),
  '/catalogo': screen(loadCatalogList),
  '/search': screen(loadSearch),
  '/carrito': screen(() => import('../ShoppingCart/ui/screens/ShoppingCartScreen')),
  '/cuenta': screen(loadLogin),
  '/micuenta': screen(loadMiCuenta),
  '/maillogin': screen(loadMailLogin),
  '/passlogin': screen(loadPasswordLogin),
  '/recoverpass': screen(() => import('../Authentication/ui/screens/code_recover')),
  '/modulos': screen(loadMiCuenta),
  '/finishshopping': screen(() => import('../Buy/ui/screens/FinishShopping')),
  '/addsend': screen(() => import('../Buy/ui/screens/add_address')),
  '/repetirclave': screen(() => import('../Authentication/ui/screens/cambiarclave1')),
  '/miperfil': screen(() => import('../MyAccount/ui/screens/Miperfil')),
  '/fiscaldata': screen(() => import('../Company/ui/screens/fiscal_data')),
  '/order': todo('Orders'),
  '/deseos': screen(loadDeseos),
  '/registeruser': screen(() => import('../Authentication/ui/screens/register_user')),
  '/receptionorder': todo('ReceptionOrder'),
  '/opinionslist': todo('OpninionsList'),
  '/editopinion': todo('EditOpinion'),
  '/formcard': todo('FormCard'),
  '/couponuser': screen(() => import('../ProductDetail/ui/screens/CouponUsuario')),
  '/paymentinstruction': todo('PaymentInstruction'),
  '/misdirecciones': todo('MisDirecciones'),
  '/miscupones': todo('MisCupones'),
  '/historial': todo('Historial'),
  '/registrardatosempresa': todo('RegistroDatosEmpresa'),
  '/chathome': screen(() => import('../Chat/ui/screens/ChatHome')),
  '/sendmessaje': screen(() => import('../Chat/ui/screens/ChatSend')),
  '/selectImages': todo('SelectImages'),
  '/imagenesseleccionadas': todo('ImagenesSeleccionadas'),
  '/seleccionarGenero': todo('SeleccionarGenero'),
  '/seleccionarCategoria': todo('SeleccionarCategoria'),
  '/seleccionarSubCategoria': todo('SeleccionarSubCategoria'),
  '/nombreproducto': todo('NombreProducto'),
  '/descripcionproducto': todo('DescripcionProducto'),
  '/seleccionartallas': todo('SeleccionarTallas'),
  '/seleccionarcolores': todo('SeleccionarColores'),
  '/precioproducto': todo('PrecioProducto'),
  '/confirmarproducto': todo('ConfirmarProducto'),
  '/publicacioncorrecta': todo('PublicacionCorrecta'),
  '/camaraproducto': todo('Camera'),
  '/misproductos': todo('MisProductos'),
  '/editarproducto': todo('EditarProductos'),
  '/editarprecio': todo('EditPrecio'),
  '/galeriaeditproduct': todo('GaleriaEditProduct'),
  '/cameraeditproduct': todo('CameraEditProduct'),
  '/ordersale': screen(() => import('../OrderSale/ui/screens/OrderSale')),
};

type ArgumentScreen = (argument: unknown) => ReactNode;

const todoWith = (name: string): ArgumentScreen => (argument) => <Placeholder name={name} argument={argument} />;

const NuevaClaveScreen = lazyScreen(() => import('../Authentication/ui/screens/nuevaclave'));
const nuevaClave: ArgumentScreen = (token) => <NuevaClaveScreen token={typeof token === 'string' ? token : null} />;

/** The argument routes, tested in this order. */
export const argumentRoutes: ReadonlyArray<readonly [string, ArgumentScreen]> = [
  ['/editDirection', todoWith('EditAdress')],
  ['/editDataFiscal', todoWith('EditDataFiscal')],
  ['/detailorder', todoWith('DetailOrder')],
  // The payment instructions of a registered order (the checkout's success), with its four values.
  ['/paymentinstruction:order', todoWith('PaymentInstruction')],
  ['/galeria', todoWith('Galeria')],
  ['/camara', todoWith('CamaraFoto')],
  ['/galeriaProfile', todoWith('GaleriaAccount')],
  ['/camaraProfile', todoWith('CamaraFotoAccount')],
  ['/editbusiness', todoWith('EditBusiness')],
  ['/nuevaclave', nuevaClave],
];

const ProductDetailScreen = lazyScreen(loadProductDetail);
const ProductDetailBlocProvider = lazyScreen(() => import('../ProductDetail/ui/screens/ProductDetailBlocProvider'));
const productDetail: ArgumentScreen = (argument) => {
  const { props, withProvider } = argument as ProductDetailArgument;
  return withProvider ? (
    <ProductDetailBlocProvider>
      <ProductDetailScreen {...props} />
    </ProductDetailBlocProvider>
  ) : (
    <ProductDetailScreen {...props} />
  );
};

const DetalleImagenesScreen = lazyScreen(() => import('../ProductDetail/ui/screens/DetalleImagenes'));
const CalificacionesScreen = lazyScreen(() => import('../ProductDetail/ui/screens/Calificaciones'));
const CompraMayorScreen = lazyScreen(() => import('../ProductDetail/ui/screens/CompraMayor'));
const productGallery: ArgumentScreen = (images) => <DetalleImagenesScreen images={images as ReadonlyArray<{ url: string }>} />;
const productRatings: ArgumentScreen = (idProduct) => <CalificacionesScreen idProduct={String(idProduct)} />;
const wholesale: ArgumentScreen = (values) => <CompraMayorScreen {...(values as CompraMayorValues)} />;

const ResultSearchScreen = lazyScreen(loadResultSearch);
const resultSearch: ArgumentScreen = (argument) => <ResultSearchScreen {...(argument as ResultSearchArgument)} />;

const ProfileScreen = lazyScreen(() => import('../MyAccount/ui/screens/Miperfil'));

/**
 * Pages that features open with values of their own, or as a page without a name: built like the
 * argument routes (after them), never opened by a link.
 */
export const valueRoutes: ReadonlyArray<readonly [string, ArgumentScreen]> = [
  ['/perfil', () => <ProfileScreen />],
  ['/detalleproducto', productDetail],
  ['/resultadobusqueda', resultSearch],
  ['/detalleimagenes', productGallery],
  ['/calificaciones', productRatings],
  ['/compramayor', wholesale],
];

/** Value routes shown with the scale transition. */
const SCALED = new Set(['/detalleimagenes']);

/** Builds an argument route: an ordinary full page without a name of its own. */
export const generateRoute: RouteGenerator = (name, argument) => {
  for (const [routeName, build] of [...argumentRoutes, ...valueRoutes]) {
    if (routeName === name && SCALED.has(name)) return ScaleRoute(build(argument));
    if (routeName === name) return { name: null, render: () => build(argument) };
  }
  return null;
};
