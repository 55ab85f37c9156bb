// The face of this widget folder: what the rest of the app imports from it.
export { CustomPriceText, isFreePrice } from './price_text';
export { ShrinkText } from './shrink_text';
export { CustomText } from './text';
