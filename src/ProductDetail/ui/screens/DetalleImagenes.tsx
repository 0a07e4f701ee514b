import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { BRAND_RED } from '../../../platform/theme';
import { useStream } from '../../../platform/useStream';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import { useCarousel } from '../../../platform/view/carousel';

// The product's pictures over the whole screen, on black, one at a time, with a row of dots that
// marks the one in view. A double tap zooms a picture in about the tapped point (then pinch and drag move it, and a
// double tap or pinching back out leaves the zoom); swiping moves between unzoomed pictures.
// The back action closes it.

/** One gallery entry. */
export interface listaImagenes {
  url: string;
}

const ZOOM = 2;

/** Where a double tap landed in the picture's box, in pixels from its top left corner. */
type Point = { x: number; y: number };

function Picture({ entry, label, zoomed, setZoomed }: { entry: listaImagenes; label: string; zoomed: boolean; setZoomed: (z: boolean) => void }) {
  const [at, setAt] = useState<Point>({ x: 0, y: 0 });
  const img = <img src={entry.url} alt={label} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
  if (!zoomed) {
    return (
      <div
        style={{ width: '100%', height: '100%' }}
        onDoubleClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          setAt({ x: e.clientX - box.left, y: e.clientY - box.top });
          setZoomed(true);
        }}
      >
        {img}
      </div>
    );
  }
  // Zoomed about the tapped point: that point of the picture stays under the finger.
  return (
    <TransformWrapper
      initialScale={ZOOM}
      initialPositionX={(1 - ZOOM) * at.x}
      initialPositionY={(1 - ZOOM) * at.y}
      minScale={1}
      maxScale={4}
      doubleClick={{ mode: 'reset' }}
      onTransform={(_r, state) => {
        if (state.scale <= 1.01) setZoomed(false);
      }}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        {img}
      </TransformComponent>
    </TransformWrapper>
  );
}

export default function DetalleImagenes({ images }: { images: ReadonlyArray<{ url: string }> }) {
  const entries: listaImagenes[] = images.map((i) => ({ url: i.url }));
  const [zoomed, setZoomed] = useState(false);
  const pager = useCarousel(
    { watchDrag: !zoomed },
    {
      onSelect: (i) => {
        setZoomed(false);
        detailProductBloc.detalleimagenseleccionado(i);
      },
    },
  );
  const current = useStream(detailProductBloc.respuestaDetalleImagenSeleccionada, 0);
  return (
    <div className="qd-screen" data-testid="gallery" style={{ background: '#000' }}>
      <div ref={pager.viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {entries.map((e, i) => (
            <div key={`${e.url}-${i}`} style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}>
              <Picture entry={e} label={`Imagen ${i + 1} de ${entries.length}`} zoomed={zoomed && i === current} setZoomed={setZoomed} />
            </div>
          ))}
        </div>
      </div>
      <div role="tablist" aria-label="Imágenes" style={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
        {entries.map((e, i) => (
          <span
            key={`${e.url}-${i}`}
            role="tab"
            aria-selected={i === current}
            aria-label={`Imagen ${i + 1}`}
            style={{ width: 8, height: 8, borderRadius: 4, background: i === current ? BRAND_RED : '#E0E0E0' }}
          />
        ))}
      </div>
    </div>
  );
}
