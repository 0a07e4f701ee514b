import { blocCatalog } from '../../Catalogue';
import { clearCartCount } from '../../ProductDetail';
import { copiarcarritolocal } from '../../ShoppingCart';
import type { LogoutSteps, SessionFollowUps } from './session';

// The app's own session follow-ups: the cart merge and the catalogue's local copies.

export const appFollowUps: SessionFollowUps = {
  copiarcarritolocal: (idCart) => copiarcarritolocal(idCart),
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
    eliminarcarritoconteo: () => clearCartCount(),
    setSearchText: (text) => {
      blocCatalog.textSearch = text;
    },
    socialSignOut,
  };
}
