/*
 * Lets the seller mark the colours a product comes in. The list of names and the current selection
 * arrive as two separate streams of filtroProductBloc; a tap only tells the bloc, and the swatches
 * and the bar's count change when the selection stream delivers again.
 */
import { useEffect } from 'react';
import { useStream } from '../../../platform/view/useStream';
import { Swatch } from '../../../platform/view/swatch';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { coloursCounter } from '../../model/wizardFields';
import { SelectionBar } from '../SelectionBar';
import { StepBar, useStepPush } from '../wizardKit';
import { ListStates } from '../../../platform/view/listStates';
import { WHITE } from '../../../platform/rules/theme';

// The colour step: the 21 colours as swatches flowing in rows; a tap toggles the colour.

const bloc = filtroProductBloc;

export default function SeleccionarColores() {
  // Null means that no list has arrived yet and shows the waiting state; an empty array would
  // count as arrived and draw an empty group.
  const colours = useStream<readonly string[] | null>(bloc.outColores, null);
  // Starts from the selection the bloc already holds, so colours chosen earlier are marked when
  // the screen opens again.
  const selected = useStream(bloc.outColoresSeleccionadas, bloc.listColoresSeleccionadas);
  const push = useStepPush();
  // The short arrow form hands the call's result to React as the effect's cleanup, so
  // listarColores must return nothing or a cleanup function, not a promise.
  useEffect(() => bloc.listarColores(), []);
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading="¿En que colores tiene disponible el producto?" />
      <div className="qd-scroll" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {colours === null ? (
          <ListStates shown="waiting" box={{ padding: 32 }} />
        ) : (
          <div role="group" aria-label="Colores" style={{ display: 'flex', flexWrap: 'wrap' }}>
            {colours.map((name) => (
              <Swatch key={name} name={name} size={60} margin={8} selected={selected.includes(name)} onTap={() => bloc.coloresSeleccionados(name)} />
            ))}
          </div>
        )}
      </div>
      <SelectionBar text={coloursCounter(selected.length)} count={selected.length} onContinue={() => push('/precioproducto')} />
    </div>
  );
}
