/*
 * Lets the seller mark the sizes a product comes in. The size list is a load state with three
 * kinds (loading, failed, ready), and each has its own branch in the markup. The selection is a
 * second stream of the same bloc, so toggling a size leaves the list state alone and only changes
 * the checks and the count.
 */
import { useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import { LOADING, type ListState } from '../../../platform/rules/listState';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { LIST_FAILURE_TEXT } from '../../../platform/app/sheets';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { sizesCounter } from '../../model/wizardFields';
import { SelectionBar } from '../SelectionBar';
import { StepBar, useStepPush } from '../wizardKit';
import { ListStates } from '../../../platform/view/listStates';
import { WHITE } from '../../../platform/rules/theme';

// The size step: the sizes of the chosen gender, asked for a moment after the screen opens, each
// row with a check box; a tap toggles the size. The bar counts the selection.

const bloc = filtroProductBloc;

export default function SeleccionarTallas() {
  // The cast widens the constant to the full load state, so that the type of sizes also covers the
  // failed and ready kinds.
  const sizes = useStream(bloc.outTallas, LOADING as ListState<string>);
  // Starts from the bloc's stored selection, so sizes marked earlier show as checked at once.
  const selected = useStream(bloc.outTallasSeleccionadas, bloc.listTallasSeleccionadas);
  const push = useStepPush();
  useEffect(() => {
    // Waits 250 ms before asking for the list; the retry after a failure calls the same method
    // with no wait.
    const t = window.setTimeout(() => void bloc.listarTallas(), 250);
    // If the screen unmounts within those 250 ms, the request is never sent; one already under way
    // is not cancelled here.
    return () => window.clearTimeout(t);
  }, []);
  // The size text and its check box are siblings calling the same toggle, so one tap toggles once.
  // Nesting one in the other could make a click count twice and cancel itself. The text button is
  // hidden from screen readers and the tab order, which leaves one labelled control per row.
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading="Seleccione las tallas del producto" />
      <div className="qd-scroll">
        {sizes.kind === 'loading' && <ListStates shown="waiting" box={{ padding: 32 }} />}
        {sizes.kind === 'failed' && <LoadFailure text={LIST_FAILURE_TEXT} onRetry={() => void bloc.listarTallas()} />}
        {sizes.kind === 'ready' && (
          <div role="list">
            {sizes.items.map((size, i) => (
              <div role="listitem" key={size}>
                {i > 0 && <Divider />}
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <ButtonBase tabIndex={-1} aria-hidden onClick={() => bloc.tallasSeleccionadas(size)} sx={{ flex: 1, minHeight: 48, fontSize: dp(16) }}>
                    {size}
                  </ButtonBase>
                  <Checkbox checked={selected.includes(size)} onChange={() => bloc.tallasSeleccionadas(size)} slotProps={{ input: { 'aria-label': size } }} />
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <SelectionBar text={sizesCounter(selected.length)} count={selected.length} onContinue={() => push('/seleccionarcolores')} />
    </div>
  );
}
