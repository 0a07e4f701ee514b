import { useState } from 'react';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { useLocalizations } from '../../../platform/app/localizations';
import { storedAmountText } from '../../../platform/rules/money';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { LocalPhoto } from '../../../platform/view/localPhoto';
import { Swatch } from '../../../platform/view/swatch';
import { publicarProductoBloc } from '../../bloc/publicarProductoBloc';
import { EDITORS } from '../confirmEditors';
import { BlueButton, EditCard as Card, LabelRow as Row, SizeChips } from '../../../platform/view/cards';
import { GREY_100 } from '../../../platform/rules/theme';

// "Confirmar y publicar": the product as the wizard collected it, card by card, each attribute
// changed in place through its editor; "PUBLICAR" stores the photos and sends the product.

export const PUBLISH_FAILED = 'Ocurrio un problema al registrar producto';

const bloc = publicarProductoBloc;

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

  // A press while a run is under way does nothing (the run itself refuses it). The run starts in
  // a task of its own: the progress dialog is then drawn by React's scheduler, with its effects in
  // a later task, instead of all within the tap's task (one long task on a slow phone).
  const publicar = () =>
    void window.setTimeout(
      () =>
        void bloc.publicarProducto({
          progress: showProgressDialog,
          editor: (e) => EDITORS[e](),
          failure: (failure) => void showAlert(failureText(failure, PUBLISH_FAILED)),
          published: () => void appNavigator.pushNamed('/publicacioncorrecta'),
        }),
      0,
    );

  const { precios, stock } = first;
  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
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
        <Card title="Especificaciones" onEdit={EDITORS.genero}>
          <Row label="Género" value={loc.trans(genero)} />
          <Row label="Categoria" value={loc.trans(categoria)} />
          <Row label="Subcategoria" value={loc.trans(subcategoria)} />
        </Card>
        <Card title="Nombre" onEdit={EDITORS.nombre}>
          <p style={{ margin: 0, overflowWrap: 'anywhere' }}>{nombre}</p>
        </Card>
        <Card title="Descripción" onEdit={EDITORS.descripcion}>
          <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{descripcion}</p>
        </Card>
        <Card title="Tallas" onEdit={EDITORS.tallas}>
          <SizeChips sizes={tallas} />
        </Card>
        <Card title="Colores" onEdit={EDITORS.colores}>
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
