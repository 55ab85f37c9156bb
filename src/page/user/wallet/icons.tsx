// The wallet's small pictures, drawn inline.
export { AlipayLogo, CheckMark } from '@/widget/pay';
export { ForwardArrow } from '@/page/user/index/icons';

/** The faint stack of coins over the study-coin card's corner. */
export function RechargePicture() {
  return (
    <svg width={80} height={110} viewBox="0 0 80 110" aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <ellipse key={i} cx={36} cy={96 - i * 14} rx={30} ry={9} fill="none" stroke="#FFFFFF" strokeWidth={5} />
      ))}
    </svg>
  );
}

/** The faint coin over the income card's corner. */
export function CoinPicture() {
  return (
    <svg width={80} height={110} viewBox="0 0 80 110" aria-hidden="true">
      <circle cx={38} cy={72} r={34} fill="none" stroke="#FFFFFF" strokeWidth={6} />
      <path d="M26 56l12 14 12-14M24 74h28M24 86h28M38 70v28" fill="none" stroke="#FFFFFF" strokeWidth={5} />
    </svg>
  );
}

/** The bill at the left of a trade record row. */
export function TradeRecordIcon() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={4} y={2.5} width={16} height={19} rx={2} fill="#FDD82C" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The small "i" in a circle before the withdrawal terms. */
export function InfoIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M12 10.5v7M12 6.5v1.5" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
