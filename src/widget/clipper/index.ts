// The face of this widget folder: what the rest of the app imports from it.
export { ClipBox, CouponClipper, type ClipSize, type PathClipper } from './clipper';
