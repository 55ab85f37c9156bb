// The small pictures the order pages share, drawn inline.
import { CheckMark } from '@/widget/pay';

export { AlipayLogo, CheckMark } from '@/widget/pay';

/** A pay way not chosen: an empty ring. */
export const UncheckMark = ({ size = 20 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--zd-hint)" strokeWidth="1.5" />
  </svg>
);

/** The mark at the end of a pay way row: ticked while chosen, else the empty ring. */
export const PayMark = ({ chosen }: { chosen: boolean }) => (chosen ? <CheckMark /> : <UncheckMark />);

/** Huabei instalments: a blue circle with the white "花". */
export const HuabeiIcon = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="12" fill="#1B9AF7" />
    <text x="12" y="16.5" textAnchor="middle" fontSize="12" fontWeight="700" fill="#FFFFFF">
      花
    </text>
  </svg>
);

export const Chevron = () => (
  <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 5l7 7-7 7" fill="none" stroke="var(--zd-hint)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const CloseIcon = () => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
