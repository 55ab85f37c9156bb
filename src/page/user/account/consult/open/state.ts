import { Consult } from '@/model/consult';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/** Where the load of the user's own offer stands. */
export type ConsultLoad = 'loading' | 'failed' | 'done';

/** The offer being edited. The controllers and the focus node are shared between copies. */
export class ConsultsState {
  /** Initial: no offer yet ("id" 0), free, not anonymous, an empty introduction. */
  consult: Consult = Consult.initial();
  skillController = new TextEditingController();
  amountController = new TextEditingController();
  focusNode = new FocusNode();
  /** True: the consultation is free and "0.00" is sent as its price. */
  isFree = true;
  load: ConsultLoad = 'loading';
  /** A save is on its way: the button is busy. */
  submitting = false;

  clone(): ConsultsState {
    return Object.assign(new ConsultsState(), this);
  }
}

/** The page is opened with an empty map, which it does not read. */
export function initState(_args: Record<string, unknown> | undefined): ConsultsState {
  return new ConsultsState();
}

/** An existing offer has a positive id; 0 or none means a new one. */
export function isExistingOffer(consult: Consult): boolean {
  return typeof consult.id === 'number' && consult.id > 0;
}
