// The bar and page shown where a screen has nothing of its own to show yet.
export { PlaceholderBar, PlaceholderPage } from './placeholder';
