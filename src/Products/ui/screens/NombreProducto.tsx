/*
 * Sets up the name step of the product wizard by handing TextStep its texts, limit, counter and
 * write callback; the typed name is stored through filtroProductBloc.
 */
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { NAME_MAX, nameCounter } from '../../model/wizardFields';
import { TextStep } from '../TextStep';

/**
 * A single-line field that asks for focus after 100 ms; the step that follows it is the
 * description.
 */
export default function NombreProducto() {
  return (
    <TextStep
      heading="Ingrese el nombre del producto"
      label="Nombre del producto"
      max={NAME_MAX}
      lines={1}
      focusDelayMs={100}
      counted={filtroProductBloc.outCantidadNombre}
      counter={nameCounter}
      write={(t) => filtroProductBloc.escribirNombre(t)}
      next="/descripcionproducto"
    />
  );
}
