import { blocCatalog } from '../../Catalogue';
import type { LogoutSteps, SessionFollowUps } from './session';

// The app's own session follow-ups: the cart merge and the catalogue's local copies. The cart's and
// the detail's code comes with the sign-in or the sign-out that calls on it, not with the session
// screens.

export const appFollowUps: SessionFollowUps = {
  copiarcarritolocal: (idCart) => import('../../ShoppingCart').then((m) => m.copiarcarritolocal(idCart)),
  listarTodosFavoritos: (idUser) => blocCatalog.listarTodosFavoritos(idUser),
  searchsUser: (idUser) => blocCatalog.searchsUser(idUser),
  setSearchText: (text) => {
    blocCatalog.textSearch = text;
  },
};

export function appLogoutSteps(socialSignOut: () => void): LogoutSteps {
  return {
    elimnarTodosFavoritosTotal: () => blocCatalog.elimnarTodosFavoritosTotal(),
    eliminartodossearch: () => blocCatalog.eliminartodossearch(),
    eliminarcarritoconteo: () => import('../../ProductDetail').then((m) => m.clearCartCount()),
    setSearchText: (text) => {
      blocCatalog.textSearch = text;
    },
    socialSignOut,
  };
}
