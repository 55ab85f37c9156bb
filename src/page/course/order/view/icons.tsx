// The small pictures of the course order, drawn inline.
export { AlipayLogo, CheckMark } from '@/page/publish/question/view/icons';

/** A pay way not chosen: an empty ring. */
export const UncheckMark = ({ size = 20 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--zd-hint)" strokeWidth="1.5" />
  </svg>
);

/** The study-coin wallet: an orange purse. */
export const WalletIcon = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="2" y="5" width="20" height="15" rx="3" fill="#FF9F1A" />
    <path d="M2 9h20" stroke="#FFFFFF" strokeWidth="1.4" />
    <rect x="14.5" y="11.5" width="7.5" height="5" rx="2.5" fill="#FFFFFF" />
    <circle cx="17.2" cy="14" r="1.2" fill="#FF9F1A" />
  </svg>
);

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
