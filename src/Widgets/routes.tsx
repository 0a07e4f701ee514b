import { lazy, type ComponentType, type ReactNode } from 'react';
import type { NamedRoutes, RouteGenerator } from '../platform/navigation';
import { Splash } from './Splash';
import { loadCatalogList } from './preload';

// The table of named routes and the generator of the routes that carry an argument.

function screen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Screen = lazy(load);
  return () => <Screen />;
}

// Screens of parts of the app not written yet show their class name.
const Placeholder = lazy(() => import('./Placeholder'));
const todo = (name: string) => () => <Placeholder name={name} />;


export const namedRoutes: NamedRoutes = {
  '/': () => <Splash />,
  '/onboarding': screen(() => import('../Catalogue/ui/screens/OnboardingScreen')),
  '/catalogo': screen(loadCatalogList),
  '/search': screen(() => import('../Catalogue/ui/screens/Search')),
  '/carrito': todo('ShoppingCartScreen'),
  '/cuenta': screen(() => import('../Authentication/ui/screens/login')),
  '/micuenta': screen(() => import('../MyAccount/ui/screens/MiCuenta')),
  '/maillogin': screen(() => import('../Authentication/ui/screens/mail_login')),
  '/passlogin': screen(() => import('../Authentication/ui/screens/password')),
  '/recoverpass': screen(() => import('../Authentication/ui/screens/code_recover')),
  '/modulos': screen(() => import('../MyAccount/ui/screens/MiCuenta')),
  '/finishshopping': todo('FinishShopping'),
  '/addsend': todo('AddressSend'),
  '/repetirclave': screen(() => import('../Authentication/ui/screens/cambiarclave1')),
  '/miperfil': screen(() => import('../MyAccount/ui/screens/Miperfil')),
  '/fiscaldata': todo('FiscalData'),
  '/order': todo('Orders'),
  '/deseos': screen(() => import('../MyWishes/ui/screens/DeseosList')),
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

const NuevaClaveScreen = lazy(() => import('../Authentication/ui/screens/nuevaclave'));
const nuevaClave: ArgumentScreen = (token) => <NuevaClaveScreen token={typeof token === 'string' ? token : null} />;

/** The argument routes, tested in this order. */
export const argumentRoutes: ReadonlyArray<readonly [string, ArgumentScreen]> = [
  ['/editDirection', todoWith('EditAdress')],
  ['/editDataFiscal', todoWith('EditDataFiscal')],
  ['/detailorder', todoWith('DetailOrder')],
  ['/galeria', todoWith('Galeria')],
  ['/camara', todoWith('CamaraFoto')],
  ['/galeriaProfile', todoWith('GaleriaAccount')],
  ['/camaraProfile', todoWith('CamaraFotoAccount')],
  ['/editbusiness', todoWith('EditBusiness')],
  ['/nuevaclave', nuevaClave],
];

/** Builds an argument route: an ordinary full page without a name of its own. */
export const generateRoute: RouteGenerator = (name, argument) => {
  for (const [routeName, build] of argumentRoutes) {
    if (routeName === name) return { name: null, render: () => build(argument) };
  }
  return null;
};
