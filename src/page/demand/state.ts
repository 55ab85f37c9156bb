import type { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';
import { demandTypeOf } from './entry';

export interface DemandArgs {
  entry?: string;
}

/** The form. The controllers hold what the user types and are shared between copies. */
export class DemandState {
  entry: string | undefined = undefined;
  /** The kind of demand sent: "flea", "course", "senior" or the text "null". */
  demand_type = 'null';
  /** The signed-in user, once the stored user has been read. */
  user: User | undefined = undefined;
  demandEditController = new TextEditingController();
  phoneController = new TextEditingController();
  /** A demand is on its way: the submit button is busy. */
  submitting = false;

  clone(): DemandState {
    return Object.assign(new DemandState(), this);
  }
}

export function initState(args?: DemandArgs): DemandState {
  const state = new DemandState();
  const entry = args && typeof args === 'object' ? args.entry : undefined;
  state.entry = typeof entry === 'string' ? entry : undefined;
  state.demand_type = demandTypeOf(entry);
  return state;
}
