// What an order page closes with once its order is paid, so that the page that sold the goods can
// load them again and show them bought. Kept apart from the order effects, so that the selling
// pages need not load those to read it.

export const PAID_RESULT = 'paid';

/** Whether a closed order page reported its order paid. */
export const reportsPaid = (result: unknown): boolean => result === PAID_RESULT;
