/** Second-hand goods, their comments and orders. */
export class FleaApi {}
