// The wallet's small pictures, drawn inline.
export { AlipayLogo, CheckMark } from '@/page/publish/question/view/icons';
