import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useStream } from '../../../platform/useStream';
import { detailProductBloc } from '../../bloc/detailProductBloc';

// The product's pictures over the whole screen, on black, one at a time, each zoomable, with a
// row of dots that marks the one in view. The back action closes it.

/** One gallery entry. */
export interface listaImagenes {
  url: string;
}

export default function DetalleImagenes({ images }: { images: ReadonlyArray<{ url: string }> }) {
  const entries: listaImagenes[] = images.map((i) => ({ url: i.url }));
  const [zoomed, setZoomed] = useState(false);
  const [viewport, embla] = useEmblaCarousel({ loop: false, watchDrag: !zoomed });
  const [firstValue] = useState(0);
  const current = useStream(detailProductBloc.respuestaDetalleImagenSeleccionada, firstValue);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => detailProductBloc.detalleimagenseleccionado(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  return (
    <div className="qd-screen" data-testid="gallery" style={{ background: '#000', position: 'relative' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {entries.map((e, i) => (
            <div key={`${e.url}-${i}`} style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}>
              <TransformWrapper minScale={1} maxScale={4} onTransform={(_r, state) => setZoomed(state.scale > 1.01)}>
                <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                  <img src={e.url} alt={`Imagen ${i + 1} de ${entries.length}`} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
                </TransformComponent>
              </TransformWrapper>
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
            style={{ width: 8, height: 8, borderRadius: 4, background: i === current ? '#D9002F' : '#E0E0E0' }}
          />
        ))}
      </div>
    </div>
  );
}
