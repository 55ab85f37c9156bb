// The face of this widget folder: what the rest of the app imports from it.
export { LoadingRing, VIEWER_BACKGROUND, pushPictureViewer, usePictureProgress } from './page_gallery';
