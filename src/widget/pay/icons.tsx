// The pictures of the payment sheet, under the names the pay pages draw them by.
import { AlipaySweep, CheckCircle } from '@/widget/icon';

/** The Alipay mark. */
export const AlipayLogo = ({ size = 24 }: { size?: number }) => <AlipaySweep size={size} />;

/** The chosen method's mark: a filled circle (pink unless given) with a white tick. */
export const CheckMark = ({ size = 20, color = '#FF3271' }: { size?: number; color?: string }) => (
  <CheckCircle size={size} color={color} />
);
