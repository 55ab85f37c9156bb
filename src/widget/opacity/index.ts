// The face of this widget folder: what the rest of the app imports from it.
export { OPACITY_DISTANCE, OpacityStream, opacityOf } from './opacity_stream';
