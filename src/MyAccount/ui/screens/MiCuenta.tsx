import { useEffect, useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ArrowRight from '@mui/icons-material/ArrowRight';
import AccessTime from '@mui/icons-material/AccessTime';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import ListAlt from '@mui/icons-material/ListAlt';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { withProgressDialog } from '../../../platform/app/dialogs';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { BRAND_RED, GREY_500, GREY_600, GREY_700, NEUTRAL_33, NEUTRAL_55, NEUTRAL_F8, WHITE } from '../../../platform/rules/theme';
import { showLongToast } from '../../../platform/app/toast';
import { useStream } from '../../../platform/view/useStream';
import { BottomBar } from '../../../platform/view/bottomBar';
import { dp } from '../../../platform/view/dp';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import type { HeaderList } from '../../model/accountHeader';
import { sellerCheckFailed, sellerGateRoute, type SellerTile } from '../../model/sellerGate';
import { AvatarCircle } from '../AvatarCircle';

// The account menu: the user's header (to the profile), the quick strip "Mi perfil" and
// "Historial", and the seven tiles. "Órdenes", "Vender" and "Mis productos" ask at every tap
// whether the user sells, behind a blocking spinner, and open the seller's screen or the seller
// registration.

const asset = (path: string) => `/${path}`;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// Inline styles, not `sx`: the menu is drawn at the tap, and each `sx` is a style rule to compute
// and insert on that drawing.
const ICON_24 = { fontSize: dp(24), color: GREY_700 } as const;
const ICON_50 = { fontSize: dp(50), color: GREY_700 } as const;

function Header({ header, onTap }: { header: HeaderList; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="account-header"
      onClick={onTap}
      style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: NEUTRAL_F8, padding: `${dp(8)} ${dp(16)}`, textAlign: 'left', font: 'inherit' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: dp(82), minWidth: 0, color: NEUTRAL_33 }}>
        <span data-testid="account-name" style={{ ...ellipsis, maxWidth: dp(225), fontSize: dp(20), fontWeight: 600 }}>
          {header[0] ?? ''}
        </span>
        <span data-testid="account-email" style={{ ...ellipsis, maxWidth: dp(225), fontSize: dp(16) }}>
          {header[2] ?? ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), color: NEUTRAL_55 }}>
          Editar mis datos
          <ArrowRight aria-hidden style={{ color: GREY_500 }} />
        </span>
      </div>
      <AvatarCircle header={header} size={dp(80)} letterSize={dp(40)}>
        <Paper
          elevation={3}
          aria-hidden
          style={{ position: 'absolute', right: 0, bottom: 0, width: dp(25), height: dp(25), borderRadius: dp(12.5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AddAPhoto style={{ fontSize: dp(15), color: GREY_700 }} />
        </Paper>
      </AvatarCircle>
    </ButtonBase>
  );
}

function QuickEntry({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', font: 'inherit' }}>
      {icon}
      <span style={{ fontSize: dp(12), color: NEUTRAL_33 }}>{label}</span>
    </ButtonBase>
  );
}

interface TileProps {
  label: string;
  picture: ReactNode;
  title?: ReactNode;
  line?: string;
  link?: string;
  end?: ReactNode;
  filled?: boolean;
  /** The link line in the text's colour instead of the primary one. */
  plainLink?: boolean;
  onTap: () => void;
}

/** One tile: a raised card that is one button, a picture, a title, a line and a link with its arrow. */
function Tile({ label, picture, title, line, link, end, filled, plainLink, onTap }: TileProps) {
  const linkColour = filled ? WHITE : plainLink ? 'inherit' : BRAND_RED;
  return (
    <button
      type="button"
      className="qd-tile"
      aria-label={label}
      onClick={onTap}
      style={{
        margin: `${dp(6)} ${dp(12)}`,
        width: `calc(100% - ${dp(24)})`,
        height: dp(83),
        gap: dp(14),
        padding: `0 ${dp(14)}`,
        background: filled ? BRAND_RED : WHITE,
        color: filled ? WHITE : 'rgba(0, 0, 0, 0.87)',
      }}
    >
      <div style={{ width: dp(65), display: 'flex', justifyContent: 'center', flex: 'none' }}>{picture}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {title !== undefined && <div style={{ fontSize: dp(14), fontWeight: 600 }}>{title}</div>}
        {line !== undefined && <div style={{ fontSize: dp(12) }}>{line}</div>}
        {link !== undefined && (
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(12), color: linkColour }}>
            {link}
            <KeyboardBackspace aria-hidden style={{ fontSize: dp(16), color: linkColour, transform: 'rotate(3.1rad)' }} />
          </div>
        )}
      </div>
      {end}
    </button>
  );
}

// The header is read as soon as this screen's code is here (fetched ahead while home shows), so
// that the menu's first drawing already holds the name and e-mail.
void myAccountBloc.readHeader().catch(() => undefined);

const picture = (file: string, width: number) => <img src={asset(`assets/${file}`)} alt="" style={{ width: dp(width) }} />;

export function MiCuenta() {
  const route = useRoute();
  const header = useStream(myAccountBloc.allDateUser, myAccountBloc.currentHeader);
  const checking = useRef(false);
  /** A tap acts only while the menu is on top: a second tap of a double tap finds the spinner or the opened screen there. */
  const onTop = () => appNavigator.isCurrent(route);

  useEffect(() => {
    void myAccountBloc.dataUser().catch(() => undefined);
    return () => myAccountBloc.dispose();
  }, []);

  /** The seller check of a gated tile, once per tap, behind the blocking spinner. */
  const sellerGate = async (tile: SellerTile) => {
    if (checking.current || !onTop()) return;
    checking.current = true;
    // A check that throws here is no lost connection.
    const status = (await withProgressDialog(() => myAccountBloc.statusVendedor(), 'seller check')) ?? 'replied';
    checking.current = false;
    const next = sellerGateRoute(tile, status);
    if (next !== null) void appNavigator.pushNamed(next);
    // No answer: the spinner is gone and the menu usable at once; a passing note says why nothing opened.
    else if (typeof status === 'string') showLongToast(sellerCheckFailed(status));
  };
  const push = (name: string) => () => {
    if (onTop()) void appNavigator.pushNamed(name);
  };

  return (
    <div className="qd-screen" style={{ background: NEUTRAL_F8 }}>
      <h1 className="qd-visually-hidden">Mi cuenta</h1>
      <div style={{ flex: 'none', background: NEUTRAL_F8 }}>
        <div style={{ height: 56 }} />
        <Header header={header} onTap={push('/perfil')} />
        <Paper elevation={3} square style={{ height: dp(70), display: 'flex' }}>
          <QuickEntry label="Mi perfil" onTap={push('/miperfil')} icon={<SentimentSatisfiedAlt aria-hidden style={ICON_24} />} />
          <QuickEntry label="Historial" onTap={push('/historial')} icon={<AccessTime aria-hidden style={ICON_24} />} />
        </Paper>
      </div>
      <div className="qd-scroll" data-testid="account-tiles" style={{ paddingTop: dp(6) }}>
        <Tile label="Pedidos" picture={picture('MiCuenta/pedidos.png', 65)} title="Pedidos" line="Consulta tu historial de pedidos aquí" link="Ver todos mis pedidos" onTap={push('/order')} />
        <Tile
          label="Órdenes"
          picture={<LibraryBooks aria-hidden style={ICON_50} />}
          title="Órdenes"
          line="Consulta tu historial de órdenes aquí"
          link="Ver todos mis pedidos"
          onTap={() => void sellerGate('ordenes')}
        />
        <Tile
          label="Direcciones de entrega"
          picture={picture('MiCuenta/direcciones.png', 50)}
          title="Direcciones de entrega"
          line="Donde prodrás recibir tus compras"
          link="Ver todos mis direcciones"
          onTap={push('/misdirecciones')}
        />
        <Tile
          label="Aquí podrás ver tus cupones"
          picture={picture('MiCuenta/cupon.png', 55)}
          title={
            <span style={{ display: 'block', fontWeight: 400, color: GREY_600 }}>
              Aquí podrás ver
              <br />
              tus cupones
            </span>
          }
          end={picture('DetalleProducto/descuentointerbank.png', 55)}
          onTap={push('/miscupones')}
        />
        <Tile label="Reseñas" picture={picture('MiCuenta/resenas.png', 50)} title="Reseñas" line="Califica y comenta tu experiencia" link="Ver todos mis reseñas" onTap={() => undefined} />
        <Tile
          label="Vender"
          filled
          picture={picture('MiCuenta/vender.png', 50)}
          title="Vender"
          line="Quieres vender en Quindara!?"
          link="Seguir"
          onTap={() => void sellerGate('vender')}
        />
        <Tile
          label="Mis productos"
          picture={<ListAlt aria-hidden style={ICON_50} />}
          title="Mis productos"
          line="Visualiza tus productos"
          link="Seguir"
          plainLink
          onTap={() => void sellerGate('misProductos')}
        />
      </div>
      <BottomBar index={3} />
    </div>
  );
}

export default MiCuenta;
