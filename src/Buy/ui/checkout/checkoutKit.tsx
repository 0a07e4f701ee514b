import { useEffect, type ReactNode } from 'react';
import { cancelToast, showLongToast } from '../../../platform/app/toast';
import { useCarousel } from '../../../platform/view/carousel';
import { dp } from '../../../platform/view/dp';
import { DEEP_ORANGE_500, GREY_400 } from '../../../platform/rules/theme';

// Small pieces the checkout's screens share: the long toast and a swiping strip with its page dots.

export const asset = (path: string) => `/${path}`;

/** Cancels the toast on screen and shows the text for the long duration. */
export function mensajevalidacion(text: string): void {
  cancelToast();
  showLongToast(text);
}

/** A horizontal strip of full-width pages with dots: `onPage` hears each page turn. */
export function PagedStrip({
  count,
  index,
  height,
  label,
  onPage,
  children,
}: {
  count: number;
  index: number;
  height: string;
  label: string;
  onPage: (i: number) => void;
  children: ReactNode;
}) {
  // A new list (after a reload) has new pages; the strip shows the page the holder chose.
  const pager = useCarousel({}, { onSelect: onPage, slides: count });
  const api = pager.api;
  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) pager.scrollTo(index, true);
  }, [api, count, index]);
  return (
    <div role="region" aria-label={label}>
      <div ref={pager.viewportRef} style={{ overflow: 'hidden', height }}>
        <div style={{ display: 'flex', height: '100%' }}>{children}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: dp(6) }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-testid="page-dot"
            data-current={i === index ? 'true' : 'false'}
            style={{ width: 9, height: 9, borderRadius: '50%', background: i === index ? DEEP_ORANGE_500 : GREY_400 }}
          />
        ))}
      </div>
    </div>
  );
}

/** One page of a strip. */
export function StripPage({ children }: { children: ReactNode }) {
  return <div style={{ flex: '0 0 100%', minWidth: 0, padding: `0 ${dp(4)}`, boxSizing: 'border-box' }}>{children}</div>;
}
