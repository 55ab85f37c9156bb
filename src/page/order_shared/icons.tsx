// The small pictures the order pages share, drawn inline.
export { AlipayLogo, CheckMark } from '@/widget/pay';
