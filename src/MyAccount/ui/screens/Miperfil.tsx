/*
 * Draws the user's profile and runs the edits that start from it: names, avatar, business data,
 * addresses, billing data and the logout. Header and business card arrive through myAccountBloc's
 * streams, while the address and billing strips are components taken from the checkout. Actions
 * that open something first check that the profile route is on top, and the slow ones also hold a
 * ref flag or a progress dialog so that a repeated tap starts nothing twice. Sections reload when
 * a route above is popped, and leaving the screen disposes both blocs.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Add from '@mui/icons-material/Add';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import { userAuthentication } from '../../../Authentication';
import { AddressChoices, buyBloc, ChoiceCard, ChoiceHeading, FiscalChoices } from '../../../Buy';
import { showAlert, withProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { uploadFailure } from '../../../platform/device/uploadCommand';
import { photoLibrary } from '../../../platform/device/photoLibrary';
import { PhotoPicker } from '../../../galeria';
import { appNavigator, routeObserver, withName, type AppRoute, type RouteAware } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { signedInUserId } from '../../../platform/device/session';
import { BRAND_RED, GREY_700, GREY_800, NEUTRAL_F8, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { choosePhotoSource } from '../../../platform/app/photoSourceSheet';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { loadProfileSections } from '../../bloc/profileLoads';
import { avatarOf, type HeaderList } from '../../model/accountHeader';
import type { BusinessCard } from '../../model/businessDataDetailModel';
import { AVATAR_FAILED } from '../../model/photoTexts';
import { AvatarCircle } from '../AvatarCircle';
import { openNameDialog } from '../nameDialog';

// The profile: the collapsing header with the avatar, e-mail and name (the pencil edits the names,
// the camera changes the avatar), the business card of a seller, the checkout's addresses and
// billing data in swiping strips where the default is chosen, and the logout.

const TOOLBAR = 56;
/**
 * The cut needs a box of limited width, which is why the business card's text column sets minWidth
 * to 0: a flex child would otherwise grow to fit its longest line.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The header's e-mail and name lines: one line each, cut with an ellipsis, at their full height
 * (the column is laid out from the band's lower edge up, and a line that gave way to the avatar
 * would be cut in half).
 */
const headerLine = { ...ellipsis, flex: 'none', lineHeight: 1.4, color: WHITE, fontWeight: 600 } as const;
/**
 * The leading slash makes the path start at the site's root, so a picture resolves the same
 * whatever route is in the address.
 */
const asset = (path: string) => `/${path}`;

/**
 * The avatar from the photo library: one picture picked, uploaded and made the avatar behind the
 * progress dialog. A picker closed or left without a choice does nothing; anything short of the
 * recorded avatar says so.
 */
async function pickAvatar(): Promise<void> {
  // Picking happens before the progress dialog opens, so the spinner covers the reading and
  // uploading and not the time spent choosing.
  const assets = await PhotoPicker.pickAsset({ selectedMultiple: false, themeColor: BRAND_RED });
  if (!assets || assets.length === 0) return;
  const outcome = await withProgressDialog(async () => {
    // A picture that yields no file gives null and skips the upload; that null then takes the same
    // failure path as an upload that went wrong.
    const image = await photoLibrary.file(assets[0]);
    return image === null ? null : myAccountBloc.uploadAvatar(image);
  }, 'avatar');
  // 'recorded' is the success and 'busy' is left silent too. Whatever else comes back, including
  // null or no outcome at all, goes on to the alert, with uploadFailure turning it into a failure
  // and AVATAR_FAILED passed along for the text.
  if (outcome?.kind === 'busy' || outcome?.kind === 'recorded') return;
  void showAlert(failureText(uploadFailure(outcome), AVATAR_FAILED));
}

/** The avatar source sheet: the photo library or the camera. */
async function openAvatarSheet(profile: AppRoute): Promise<void> {
  // The route is handed in by the header because useRoute is a hook and can't be called from this
  // plain async function.
  if (!appNavigator.isCurrent(profile)) return;
  const source = await choosePhotoSource('Cambiar foto de perfil');
  // A sheet closed without a choice matches neither branch and does nothing. The camera route
  // takes the signed-in user's id as its argument, or an empty string when there is none, so the
  // id is awaited before the push.
  if (source === 'galeria') void pickAvatar();
  else if (source === 'camara') void appNavigator.pushNamed('/camaraProfile', (await signedInUserId()) ?? '');
}

/**
 * Lays the avatar twice: enlarged as the band's backdrop under a dark multiply layer, which keeps
 * the white text readable, and again in the circle. The stream's header holds the name at index 0
 * and the e-mail at index 2.
 */
function ProfileHeader({ header, onEditName }: { header: HeaderList; onEditName: () => void }) {
  const profile = useRoute();
  // Null leaves the plain red band, with no backdrop and no dark layer.
  const avatar = avatarOf(header);
  // The backdrop is 274 high in a band of 250, and the band's hidden overflow crops the rest. On
  // the camera button the 48 px minimum wins over dp(40) where that comes out smaller, so the
  // touch area doesn't shrink with the screen.
  return (
    <div data-testid="profile-header" style={{ position: 'relative', height: dp(250), background: BRAND_RED, overflow: 'hidden' }}>
      {avatar !== null && (
        <>
          <img src={avatar} alt="" aria-hidden style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: dp(274), objectFit: 'cover' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(9, 9, 9, 0.81)', mixBlendMode: 'multiply' }} />
        </>
      )}
      <div style={{ position: 'absolute', top: dp(86), right: dp(16), width: dp(324), height: dp(164), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Editar nombre" onClick={onEditName} sx={{ position: 'absolute', top: dp(-20), right: dp(-12), color: WHITE }}>
          <Edit sx={{ fontSize: dp(18) }} />
        </IconButton>
        <div style={{ flex: 'none', marginLeft: `calc(${dp(360)} / 4)` }}>
          <AvatarCircle header={header} size={dp(123)} letterSize={dp(40)}>
            <IconButton
              aria-label="Cambiar foto de perfil"
              onClick={() => void openAvatarSheet(profile)}
              sx={{ position: 'absolute', right: dp(-8), bottom: 0, width: dp(40), height: dp(40), minWidth: 48, minHeight: 48, background: WHITE, '&:hover': { background: WHITE } }}
            >
              <AddAPhoto sx={{ fontSize: dp(24), color: GREY_700 }} />
            </IconButton>
          </AvatarCircle>
        </div>
        <div data-testid="profile-email" style={{ ...headerLine, fontSize: dp(16), marginTop: dp(6) }}>
          {header[2] ?? ''}
        </div>
        <div data-testid="profile-name" style={{ ...headerLine, fontSize: dp(18), marginBottom: dp(8) }}>
          {header[0] ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses between nothing, a retry and the card. The retry only calls the bloc; its answer comes
 * back through the stream that feeds this prop, so no local state is needed.
 */
function BusinessSection({ card }: { card: BusinessCard | undefined }) {
  const profile = useRoute();
  // Undefined is the value the stream hook starts with, before a card has come; null is treated
  // alike, so neither leaves an empty heading behind.
  if (card === undefined || card === null) return null;
  if (card === 'failed') {
    return (
      <section>
        <ChoiceHeading>Datos de empresa</ChoiceHeading>
        <LoadFailure text="No se pudieron cargar los datos de empresa" onRetry={() => void myAccountBloc.getDetailBusiness()} />
      </section>
    );
  }
  // The assertion relies on the bloc's rule that a card which is neither null nor 'failed' carries
  // its data; breaking that rule would throw at the first field read below.
  const data = card.data!;
  // A null id hides the pencil. Otherwise the id is what the edit screen receives as its argument.
  const requestId = card.editableRequestId;
  return (
    <section>
      <ChoiceHeading>Datos de empresa</ChoiceHeading>
      <Paper data-testid="business-card" elevation={2} sx={{ position: 'relative', mx: dp(12), p: dp(10), display: 'flex', gap: dp(10), alignItems: 'center', background: BRAND_RED, color: WHITE }}>
        <img src={asset('assets/MiCuenta/empresa.png')} alt="" style={{ width: dp(50), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, paddingRight: dp(30) }}>
          <div style={{ ...ellipsis, fontWeight: 600, fontSize: dp(14) }}>{data.businessName}</div>
          <div style={{ ...ellipsis, fontSize: dp(12) }}>{data.ruc}</div>
          <div style={{ ...ellipsis, fontSize: dp(12) }}>{data.fiscalAddress}</div>
        </div>
        {requestId !== null && (
          <IconButton aria-label="Editar datos de empresa" onClick={() => openFrom(profile, '/editbusiness', requestId)} sx={{ position: 'absolute', top: 0, right: 0, color: WHITE }}>
            <Edit fontSize="small" />
          </IconButton>
        )}
      </Paper>
    </section>
  );
}

/** Opens a route from the profile, once: a second tap of a double tap finds the opened screen on top. */
function openFrom(profile: AppRoute, name: string, argument?: unknown): void {
  if (appNavigator.isCurrent(profile)) void appNavigator.pushNamed(name, argument);
}

/**
 * The plus beside a section heading. It reads the profile's route itself, so the sections only
 * have to name the form to open.
 */
function AddButton({ label, route }: { label: string; route: string }) {
  const profile = useRoute();
  return (
    <IconButton aria-label={label} onClick={() => openFrom(profile, route)} sx={{ color: GREY_800 }}>
      <Add />
    </IconButton>
  );
}

/**
 * Owns the subscriptions, the two tap guards and the collapsing toolbar. The sections below it get
 * their data from props or from their own components.
 */
export function Miperfil() {
  const route = useRoute();
  const header = useStream(myAccountBloc.allDateUser, myAccountBloc.currentHeader);
  const card = useStream<BusinessCard | undefined>(myAccountBloc.outDetailBusiness, undefined);
  const [collapsed, setCollapsed] = useState(false);
  // These guards are refs and not state because a ref changes at once: a second tap handled before
  // the next drawing already sees true, and no drawing is spent on it.
  const loggingOut = useRef(false);
  const editing = useRef(false);

  useEffect(() => {
    // The loads began when the route was pushed (its loader), before this code arrived; the holders
    // replay what has come. Back from a form opened here (a new address or billing data, an edit),
    // the sections load again.
    const aware: RouteAware = { didPopNext: loadProfileSections };
    routeObserver.subscribe(aware, route);
    // Unsubscribing goes with disposal: an observer left behind would keep reloading sections for
    // a screen that is gone. The cleanup also runs if the route object changes.
    return () => {
      routeObserver.unsubscribe(aware);
      myAccountBloc.dispose();
      void buyBloc.dispose();
    };
  }, [route]);

  const editName = async () => {
    // The route check alone is not enough here, since the profile stays on top while the names are
    // being fetched; the flag covers that wait.
    if (editing.current || !appNavigator.isCurrent(route)) return;
    editing.current = true;
    try {
      openNameDialog(await myAccountBloc.getDataUser(), route);
    } finally {
      // In a finally block so that a failed fetch doesn't leave the pencil dead for the rest of
      // the visit.
      editing.current = false;
    }
  };

  /** Signs out once; on success only the home screen is left, else the profile stays. */
  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    const done = await withProgressDialog(() => userAuthentication.outSession(), 'logout');
    // Cleared before the result is looked at, so a logout that failed can be tried again from the
    // same screen.
    loggingOut.current = false;
    // The strict comparison treats false and a missing result alike as not signed out, and the
    // user stays here.
    if (done !== true) return;
    // A home screen already in the stack is uncovered by popping down to it. Without one it is
    // pushed, and the predicate that returns false for every route removes the rest, leaving no
    // signed-in screen to go back to.
    if (appNavigator.stack.some(withName('/catalogo'))) appNavigator.popUntil(withName('/catalogo'));
    else void appNavigator.pushNamedAndRemoveUntil('/catalogo', () => false);
  };

  // The bar turns red once the band has scrolled up to toolbar height: at a width of 360, 360 *
  // 250 / 360 - 56 = 194 px. Its negative bottom margin cancels its own height, letting the band
  // start beneath it. The minimum height of the content keeps that point reachable with few
  // sections: 250 of band plus the view's height less 55 leaves 195 px to scroll, one more than
  // needed.
  return (
    <div className="qd-screen" style={{ background: NEUTRAL_F8 }}>
      <div
        className="qd-scroll"
        data-testid="profile-scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= e.currentTarget.clientWidth * (250 / 360) - TOOLBAR)}
      >
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: TOOLBAR,
            marginBottom: -TOOLBAR,
            display: 'flex',
            alignItems: 'center',
            padding: '0 4px',
            background: collapsed ? BRAND_RED : 'transparent',
            color: WHITE,
          }}
        >
          <IconButton aria-label="Atrás" onClick={() => appNavigator.removeRoute(route)} sx={{ color: WHITE }}>
            <ArrowBack />
          </IconButton>
          <h1 style={{ margin: '0 0 0 16px', fontSize: 20, fontWeight: 500 }}>Mi perfil</h1>
        </div>
        <ProfileHeader header={header} onEditName={() => void editName()} />
        <div style={{ minHeight: `calc(100% - ${TOOLBAR}px + 1px)`, paddingBottom: dp(16) }}>
          <BusinessSection card={card} />
          <section>
            <ChoiceHeading action={<AddButton label="Agregar dirección" route="/addsend" />}>Mis Direcciones</ChoiceHeading>
            <AddressChoices />
          </section>
          <section>
            <ChoiceHeading action={<AddButton label="Agregar datos fiscales" route="/fiscaldata" />}>Mis datos de facturación</ChoiceHeading>
            <FiscalChoices />
          </section>
          <div style={{ height: dp(16) }} />
          <ChoiceCard onClick={() => void logout()}>
            <img src={asset('assets/MiCuenta/cerrarsesion.png')} alt="" style={{ width: dp(50) }} />
            <span style={{ color: GREY_800, fontSize: dp(14) }}>Cerrar sesión</span>
          </ChoiceCard>
        </div>
      </div>
    </div>
  );
}

export default Miperfil;
