import type { ReactNode } from 'react';
import type { RouteSpec } from '../platform/app/navigation';

/** A page route that scales its page in from the top centre (and back out when popped). */
export function ScaleRoute(page: ReactNode): RouteSpec {
  return { name: null, transition: 'scale', render: () => page };
}
