import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Edit from '@mui/icons-material/Edit';
import { showAlert, showProgressDialog } from '../../../platform/dialogs';
import { useLocalizations } from '../../../platform/localizations';
import { storedAmountText } from '../../../platform/money';
import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { useStream } from '../../../platform/useStream';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { LocalPhoto } from '../../../platform/view/localPhoto';
import { Swatch } from '../../../platform/view/swatch';
import { publicarProductoBloc } from '../../bloc/publicarProductoBloc';
import { EDITORS, editarColores, editarDescripcion, editarGenero, editarNombre, editarTallas } from '../confirmEditors';
import { BlueButton } from '../wizardKit';

// "Confirmar y publicar": the product as the wizard collected it, card by card, each attribute
// changed in place through its editor; "PUBLICAR" stores the photos and sends the product.

export const PUBLISH_FAILED = 'Ocurrio un problema al registrar producto';

const bloc = publicarProductoBloc;

function Card({ title, onEdit, children }: { title: string; onEdit?: () => void; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: `${dp(8)} ${dp(12)}`, padding: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <h2 style={{ margin: 0, fontSize: dp(15), fontWeight: 700 }}>{title}</h2>
        {onEdit && (
          <IconButton aria-label={`Editar ${title}`} onClick={onEdit}>
            <Edit />
          </IconButton>
        )}
      </div>
      {children}
    </section>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: dp(8), padding: `${dp(4)} 0` }}>
      <span style={{ color: 'rgba(0,0,0,0.6)' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export default function ConfirmarProducto() {
  const route = useRoute();
  const loc = useLocalizations();
  // The copies are made before the cards first listen: each card starts from what was copied.
  const [first] = useState(() => {
    bloc.abrirConfirmacion();
    return { ...bloc.state, imagenesCrop: bloc.imagenesCrop };
  });
  const fotos = useStream(bloc.outImagenes, first.imagenesCrop);
  const genero = useStream(bloc.outGenero, '');
  const categoria = useStream(bloc.outCategoria, '');
  const subcategoria = useStream(bloc.outSubCategoria, '');
  const nombre = useStream(bloc.outNombre, '') ?? '';
  const descripcion = useStream(bloc.outDescripcion, '') ?? '';
  const tallas = useStream(bloc.outTallas, [] as readonly string[]);
  const colores = useStream(bloc.outColores, [] as readonly string[]);

  // A press while a run is under way does nothing (the run itself refuses it).
  const publicar = () =>
    void bloc.publicarProducto({
      progress: showProgressDialog,
      editor: (e) => EDITORS[e](),
      failure: () => void showAlert(PUBLISH_FAILED),
      published: () => void appNavigator.pushNamed('/publicacioncorrecta'),
    });

  const { precios, stock } = first;
  return (
    <div className="qd-screen" style={{ background: '#F5F5F5' }}>
      <BackAppBar title="Confirmar y publicar" />
      <div className="qd-scroll" style={{ paddingBottom: dp(16) }}>
        <Card title="Fotos">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
            {fotos.map((p, i) => (
              <div key={`${i}-${p}`} data-testid="confirm-photo" style={{ width: dp(100), height: dp(100), overflow: 'hidden' }}>
                <LocalPhoto path={p} alt={`Foto ${i + 1}`} />
              </div>
            ))}
          </div>
        </Card>
        <Card title="Especificaciones" onEdit={editarGenero}>
          <Row label="Género" value={loc.trans(genero)} />
          <Row label="Categoria" value={loc.trans(categoria)} />
          <Row label="Subcategoria" value={loc.trans(subcategoria)} />
        </Card>
        <Card title="Nombre" onEdit={editarNombre}>
          <p style={{ margin: 0, overflowWrap: 'anywhere' }}>{nombre}</p>
        </Card>
        <Card title="Descripción" onEdit={editarDescripcion}>
          <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{descripcion}</p>
        </Card>
        <Card title="Tallas" onEdit={editarTallas}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
            {tallas.map((t) => (
              <span key={t} data-testid="confirm-size" style={{ border: '1px solid rgba(0,0,0,0.1)', borderRadius: 4, padding: `${dp(4)} ${dp(10)}` }}>
                {t}
              </span>
            ))}
          </div>
        </Card>
        <Card title="Colores" onEdit={editarColores}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
            {colores.map((c) => (
              <Swatch key={c} name={c} size={30} />
            ))}
          </div>
        </Card>
        <Card title="Precios" onEdit={() => appNavigator.removeRoute(route)}>
          <Row label="Por menor" value={storedAmountText(precios.precioactualmenor ?? 0)} />
          <Row label="Precio para compras de 3 o más" value={storedAmountText(precios.precioactualtres ?? 0)} />
          <Row label="Precio para compras de 12 o más" value={storedAmountText(precios.precioactualdoce ?? 0)} />
          <Row label="Stock" value={String(stock)} />
        </Card>
        <div style={{ margin: `${dp(16)} ${dp(12)} 0` }}>
          <BlueButton onClick={publicar} width="100%">
            PUBLICAR
          </BlueButton>
        </div>
      </div>
    </div>
  );
}
