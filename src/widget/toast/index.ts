// The face of this widget folder: what the rest of the app imports from it.
export { LoadingHudHost, customShowToast, dismissCustomLoadingHud, showCustomLoadingHud } from './toast';
export { sayFailure } from './say_failure';
