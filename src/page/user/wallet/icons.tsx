// The wallet's pictures: the pay sheet's, and the app's icons under the names the wallet draws.
export { AlipayLogo, CheckMark } from '@/widget/pay';
