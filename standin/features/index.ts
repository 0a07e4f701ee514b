import type { Feature } from '../context';

// Every feature of the stand-in back end, registered under /api/v2/.
export const features: Feature[] = [];
