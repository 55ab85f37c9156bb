// Paying: the Alipay flow of one trade, the payment sheet and its marks, and the amount sheet.
export {
  PAY_CANCELLED,
  PAY_START_FAILED,
  PAY_UNFINISHED,
  gotToAlipay,
  unpaidText,
  type AlipayOutcome,
  type GotToAlipayOptions,
} from './alipay';
export { showPayBottomSheet, type OnPay, type PaySheetControl } from './pay_sheet';
export {
  AMOUNT_TILES,
  AmountSelectSheet,
  OTHER_AMOUNT,
  REWARD_NAME,
  showAmountSelectSheet,
  type AmountSelectSheetProps,
} from './amount_select';
export { AlipayLogo, CheckMark } from './icons';
