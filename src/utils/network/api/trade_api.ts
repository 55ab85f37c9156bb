/** Orders paid from the wallet and trade records. */
export class TradeApi {}
