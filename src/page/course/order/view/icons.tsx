// The small pictures of the course order beside the shared ones, drawn inline.

/** The study-coin wallet: an orange purse. */
export const WalletIcon = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="2" y="5" width="20" height="15" rx="3" fill="#FF9F1A" />
    <path d="M2 9h20" stroke="#FFFFFF" strokeWidth="1.4" />
    <rect x="14.5" y="11.5" width="7.5" height="5" rx="2.5" fill="#FFFFFF" />
    <circle cx="17.2" cy="14" r="1.2" fill="#FF9F1A" />
  </svg>
);
