// The question form's small marks, under the names the form draws them by.
import { Check, ChevronRight, Close, InfoFilled } from '@/widget/icon';

/** The app bar's close mark. */
export const CloseIcon = ({ size = 24, color }: { size?: number; color?: string }) => <Close size={size} color={color} />;

/** An "i" in a circle, before the advice. */
export const InfoIcon = ({ size = 18 }: { size?: number }) => <InfoFilled size={size} />;

/** The chevron at the end of a row that opens a chooser. */
export const Chevron = ({ size = 20 }: { size?: number }) => <ChevronRight size={size} />;

/** The tick of the current answer channel. */
export const Tick = ({ size = 22, color = '#69F0AE' }: { size?: number; color?: string }) => <Check size={size} color={color} />;
