import { Express } from '@/model/express';

export interface EditExpressArgs {
  express?: Express;
  isSeller?: boolean;
}

/** A copy of the record, so that what is typed reaches the order only when it is saved. */
export function copyExpress(express: Express): Express {
  return Object.assign(new Express(), express);
}

export class EditeExprerssState {
  isSeller = false;
  /** The goods have left (shipment status 301 or 310). */
  isShipped = false;
  /** The copy being edited. */
  express: Express = new Express();
  /** The save is on its way. */
  submitting = false;

  clone(): EditeExprerssState {
    return Object.assign(new EditeExprerssState(), this);
  }
}

export function initState(args: EditExpressArgs | undefined): EditeExprerssState {
  const state = new EditeExprerssState();
  state.isSeller = args?.isSeller === true;
  if (args?.express instanceof Express) state.express = copyExpress(args.express);
  state.isShipped = (state.express.status ?? 0) > 300;
  return state;
}
