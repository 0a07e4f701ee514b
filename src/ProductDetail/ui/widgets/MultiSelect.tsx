/*
 * Draws two groups of toggle buttons, sizes and colours, over arrays that come from the product
 * holder's streams. A tap edits the current array and then passes that same array to
 * `onSelectionChanged`. Neither component sets state of its own, so a chip's new look waits for a
 * render caused by the parent or by the stream. Entries are matched by object identity, not by
 * name, so the selected list has to hold the very objects passed in as `tallas` or `colores`.
 */
import { useState } from 'react';
import { colourOfName } from '../../../platform/rules/colors';
import { useStream } from '../../../platform/view/useStream';
import { useLocalizations } from '../../../platform/app/localizations';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import type { ProductoColores, ProductoTallas } from '../../model/TallasColoresModel';
import { BLUE_500, GREY_400, WHITE } from '../../../platform/rules/theme';

// The wholesale screen's size and colour chips: any number on at once. The chips change the
// holder's selected list in place and hand it back; a chip is on while that list holds its entry.

const chipStyle = (on: boolean) => ({
  border: on ? `3px solid ${BLUE_500}` : `1px solid ${GREY_400}`,
  background: WHITE,
  borderRadius: 16,
  minWidth: 48,
  minHeight: 36,
  margin: 4,
  padding: '0 12px',
  cursor: 'pointer',
});

export function MultiSelectTalla({ tallas, onSelectionChanged }: { tallas: ProductoTallas[]; onSelectionChanged: (s: ProductoTallas[], v: boolean) => void }) {
  // The setter is left out on purpose: this is one array per mounted component, used as the
  // initial value for the stream. A literal `[]` in the next call would be a new array on each
  // render, and taps pushed into the old one would be lost.
  const [seleccionados] = useState<ProductoTallas[]>([]);
  const selected = useStream(detailProductBloc.respuestatallasSeleccionados, seleccionados);
  const tap = (size: ProductoTallas) => {
    // Worked out before the list changes, so the callback's flag is true for a size just added and
    // false for one just removed.
    const v = !selected.includes(size);
    if (v) selected.push(size);
    else selected.splice(selected.indexOf(size), 1);
    // The reference is unchanged after the edit, so a React state setter given this array again
    // sees an equal value and may skip the render.
    onSelectionChanged(selected, v);
  };
  return (
    <div role="group" aria-label="Tallas" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {tallas.map((t) => (
        <button key={t.name} type="button" data-tour="step_1" data-value={t.name} aria-pressed={selected.includes(t)} onClick={() => tap(t)} style={chipStyle(selected.includes(t))}>
          {t.name}
        </button>
      ))}
    </div>
  );
}

export function MultiSelectColor({ colores, onSelectionChanged }: { colores: ProductoColores[]; onSelectionChanged: (s: ProductoColores[]) => void }) {
  const loc = useLocalizations();
  const [seleccionados] = useState<ProductoColores[]>([]);
  const selected = useStream(detailProductBloc.respuestacoloresSeleccionados, seleccionados);
  const withImages = useStream(detailProductBloc.respuestaColoresImagenes, false);
  const tap = (color: ProductoColores) => {
    // The `includes` check also guards the splice: for an absent entry `indexOf` gives -1, and
    // `splice(-1, 1)` would drop the last colour.
    if (selected.includes(color)) selected.splice(selected.indexOf(color), 1);
    else selected.push(color);
    onSelectionChanged(selected);
  };
  return (
    <div role="group" aria-label="Colores" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {colores.map((c) => (
        <button
          key={c.name}
          type="button"
          data-tour="step_2"
          data-value={c.name}
          aria-label={loc.trans(c.name)}
          aria-pressed={selected.includes(c)}
          onClick={() => tap(c)}
          style={{ ...chipStyle(selected.includes(c)), borderRadius: 4, width: 44, height: 44, padding: 0, background: colourOfName(c.name) ?? WHITE, overflow: 'hidden' }}
        >
          {withImages && c.imageColor && <img src={c.imageColor} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </button>
      ))}
    </div>
  );
}
