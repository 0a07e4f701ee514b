// The route transitions' face.

export { ScaleRoute } from './ScaleRoute';
