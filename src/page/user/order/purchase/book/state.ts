import type { BookOrderState } from './component/state';

export class UserBookOrderState {
  /** One card per order, in the server's order; absent until a non-empty list has come. */
  payList?: BookOrderState[];

  clone(): UserBookOrderState {
    return Object.assign(new UserBookOrderState(), this);
  }
}

export function initState(): UserBookOrderState {
  return new UserBookOrderState();
}
