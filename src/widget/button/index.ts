// The face of this widget folder: what the rest of the app imports from it.
export { CustomBuyButton, CustomPlainBuyButton } from './custom_buy_btn';
export { tapKeys } from './tap_keys';
