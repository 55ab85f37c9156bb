// The question form's payment sheet: the pay widget's, which the order pages share.
export { showPayBottomSheet, type OnPay, type PaySheetControl } from '@/widget/pay';
