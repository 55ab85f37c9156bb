// The face of this widget folder: what the rest of the app imports from it.
export { LoadingRing, VIEWER_BACKGROUND, pushPictureViewer, usePictureProgress } from './page_gallery';
export { GalleryView } from './gallery_view';
export { HorizontalGallery } from './horizontal_gallery';
export { ScaleImageView } from './scale_view';
