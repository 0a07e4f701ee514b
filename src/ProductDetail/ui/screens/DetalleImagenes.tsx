import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { BLACK, BRAND_RED, GREY_300 } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import { useCarousel } from '../../../platform/view/carousel';

// The product's pictures over the whole screen, on black, one at a time, with a row of dots that
// marks the one in view. Two fingers zoom a picture about the point between them, and a double tap
// zooms it in about the tapped point; zoomed, one finger drags it, and a double tap or pinching
// back out leaves the zoom. Swiping moves between unzoomed pictures. The back action closes it.

/** One gallery entry. */
export interface listaImagenes {
  url: string;
}

const ZOOM = 2;

function Picture({ entry, label, zoomed, setZoomed }: { entry: listaImagenes; label: string; zoomed: boolean; setZoomed: (z: boolean) => void }) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  // Left unzoomed (another page, a double tap, pinched back out): the whole picture again.
  useEffect(() => {
    if (!zoomed) zoom.current?.resetTransform(0);
  }, [zoomed]);
  return (
    <TransformWrapper
      ref={zoom}
      minScale={1}
      maxScale={4}
      // Unzoomed, one finger belongs to the pager; two fingers zoom all the same.
      panning={{ disabled: !zoomed }}
      doubleClick={{ disabled: !zoomed, mode: 'reset' }}
      onTransform={(_r, state) => setZoomed(state.scale > 1.01)}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        <div
          style={{ width: '100%', height: '100%' }}
          onDoubleClick={(e) => {
            if (zoomed) return;
            // Zoomed about the tapped point: that point of the picture stays under the finger.
            const box = e.currentTarget.getBoundingClientRect();
            void zoom.current?.setTransform((1 - ZOOM) * (e.clientX - box.left), (1 - ZOOM) * (e.clientY - box.top), ZOOM, 0);
          }}
        >
          <img src={entry.url} alt={label} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </div>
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
    <div className="qd-screen" data-testid="gallery" style={{ background: BLACK }}>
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
            style={{ width: 8, height: 8, borderRadius: 4, background: i === current ? BRAND_RED : GREY_300 }}
          />
        ))}
      </div>
    </div>
  );
}
