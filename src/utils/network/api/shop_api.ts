/** Shops and their courses and goods. */
export class ShopApi {}
