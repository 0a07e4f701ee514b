/*
 * Sets up the description step of the product wizard by handing TextStep its texts, limit, streams
 * and write callback; the text itself goes to filtroProductBloc, so this component holds no state.
 */
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { DESCRIPTION_MAX, descriptionCounter } from '../../model/wizardFields';
import { TextStep } from '../TextStep';

/**
 * Takes three lines and a 500 ms focus delay, where the name step takes one line and 100 ms; the
 * next step is the sizes list.
 */
export default function DescripcionProducto() {
  return (
    <TextStep
      heading="Ingrese la descripción del producto"
      label="Descripción del producto"
      max={DESCRIPTION_MAX}
      lines={3}
      focusDelayMs={500}
      counted={filtroProductBloc.outCantidadDescripcion}
      counter={descriptionCounter}
      write={(t) => filtroProductBloc.escribirDescripcion(t)}
      next="/seleccionartallas"
    />
  );
}
