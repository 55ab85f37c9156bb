// The wallet's trade records: the state of an income that waits for its settlement.

/** Income waiting for settlement. */
export const UNSETTLED = 5000;
