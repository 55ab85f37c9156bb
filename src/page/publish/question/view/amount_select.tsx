// The question form's reward amount sheet: the pay widget's.
export {
  AMOUNT_TILES,
  AmountSelectSheet,
  OTHER_AMOUNT,
  REWARD_NAME,
  showAmountSelectSheet,
  type AmountSelectSheetProps,
} from '@/widget/pay';
