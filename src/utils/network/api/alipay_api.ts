/** Alipay payment strings. */
export class AlipayApi {}
