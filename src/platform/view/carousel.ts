import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';

// Every swiping strip of the app (the onboarding pages, the product pictures, the gallery, the
// recommendations, the checkout's and the payment instructions' steps, the orders' tabs and the
// order's carousel), on embla-carousel: a finger or the mouse drags them, they rest on one slide
// and, unless they loop, stop at the first and the last. A quick short flick always moves one
// slide on, as a phone's pager does: embla on its own asks for a faster flick, which a slow or
// busy device may not deliver.

type EmblaOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type EmblaPlugins = NonNullable<Parameters<typeof useEmblaCarousel>[1]>;
type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

export interface CarouselHooks {
  /** Plugins of the strip (an autoplay). */
  plugins?: EmblaPlugins;
  /** Told the slide the strip moves to, at every change of slide. */
  onSelect?: (index: number) => void;
  /** The slides' content: the strip measures its slides again when this changes. */
  slides?: unknown;
}

/** A release counts as a flick when it moved this far (px) within this time (ms), at this speed (px/ms). */
const FLICK_DISTANCE = 8;
const FLICK_MS = 300;
const FLICK_SPEED = 0.2;

export interface Carousel {
  /** Goes on the strip's viewport element (its only child holds the slides). */
  viewportRef: UseEmblaCarouselType[0];
  /** The slide the strip moves to or rests on. */
  index: number;
  next(): void;
  /** Moves to a slide; `jump` places it there without the animation. */
  scrollTo(index: number, jump?: boolean): void;
  /** The strip itself, for what the hook does not cover (a pause on touch); undefined until mounted. */
  api: EmblaApi | undefined;
}

/** Whether a release flicks, and to which side: -1 back, 1 on, 0 not a flick. */
export function flickDirection(moved: number, durationMs: number): -1 | 0 | 1 {
  if (Math.abs(moved) <= FLICK_DISTANCE || durationMs <= 0 || durationMs >= FLICK_MS) return 0;
  if (Math.abs(moved) / durationMs < FLICK_SPEED) return 0;
  return moved < 0 ? 1 : -1;
}

export function useCarousel(options: EmblaOptions = {}, hooks: CarouselHooks = {}): Carousel {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, containScroll: false, skipSnaps: false, duration: 20, ...options }, hooks.plugins);
  const [index, setIndex] = useState(options.startIndex ?? 0);
  const onSelect = useRef(hooks.onSelect);
  onSelect.current = hooks.onSelect;

  useEffect(() => {
    if (embla && hooks.slides !== undefined) embla.reInit();
  }, [embla, hooks.slides]);

  useEffect(() => {
    if (!embla) return;
    const select = () => setIndex(embla.selectedScrollSnap());
    const told = () => onSelect.current?.(embla.selectedScrollSnap());
    const root = embla.rootNode();
    let press: { id: number; x: number; t: number; from: number } | null = null;
    let release: { moved: number; ms: number; from: number } | null = null;
    const down = (e: PointerEvent) => {
      press = { id: e.pointerId, x: e.clientX, t: e.timeStamp, from: embla.selectedScrollSnap() };
    };
    const up = (e: PointerEvent) => {
      if (press?.id !== e.pointerId) return;
      release = { moved: e.clientX - press.x, ms: e.timeStamp - press.t, from: press.from };
      press = null;
    };
    // Embla has chosen its slide for the release (the pointer events came first): a flick that
    // it left on the slide it started from moves one slide on.
    const afterRelease = () => {
      const r = release;
      release = null;
      const side = r ? flickDirection(r.moved, r.ms) : 0;
      if (!r || side === 0 || embla.selectedScrollSnap() !== r.from) return;
      // At the first or the last slide of a strip that does not loop, this does nothing.
      if (side === 1) embla.scrollNext();
      else embla.scrollPrev();
    };
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointerup', up);
    embla.on('select', select).on('select', told).on('settle', select).on('pointerUp', afterRelease);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointerup', up);
      embla.off('select', select).off('select', told).off('settle', select).off('pointerUp', afterRelease);
    };
  }, [embla]);

  return {
    viewportRef,
    index,
    next: () => embla?.scrollNext(),
    scrollTo: (i, jump) => embla?.scrollTo(i, jump),
    api: embla,
  };
}
