// The face of this widget folder: what the rest of the app imports from it.
export { assetPicture } from './asset';
export { BackButton, CustomAppBar } from './custom_bar';
export { CustomSeparator } from './custom_separator';
export { CachedPicture, type PictureFit } from './cached_picture';
export { CustomAvatar } from './custom_avatar';
export { CustomNetworkImage, loadableAddress } from './custom_network_image';
