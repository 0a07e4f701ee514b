import { createContext } from 'react';
import type { AppRoute } from './navigation';

/** The route that hosts a view: set by the navigator host around each page and modal route. */
export const RouteContext = createContext<AppRoute | null>(null);
