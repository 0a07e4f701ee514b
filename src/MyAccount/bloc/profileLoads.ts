import { buyBloc } from '../../Buy';
import { myAccountBloc } from './myAccountBloc';

// The profile's loads: the header from the session, the business card, the billing data and the
// addresses (the checkout holder's lists, which the profile's strips show).

/** The business card, the billing data and the addresses; again whenever a screen opened from the profile closes. */
export function loadProfileSections(): void {
  void myAccountBloc.getDetailBusiness();
  void buyBloc.listarDatosFiscales();
  void buyBloc.listarDirecciones();
}

/**
 * The profile route's loader: a new visit and its loads, started at the tap. Answers the visit's
 * end: leaving the profile drops the replies still on their way.
 */
export function loadProfile(): () => void {
  myAccountBloc.comenzarPerfil();
  buyBloc.comenzarListas();
  void myAccountBloc.dataUser().catch(() => undefined);
  loadProfileSections();
  return () => {
    myAccountBloc.comenzarPerfil();
    buyBloc.comenzarListas();
  };
}
