/*
 * Typing in the shipping form becomes a text action for the field concerned, and the reducer
 * writes that text into the edited copy of the record. onSubmit carries no payload, because the
 * effect reads the fields from the state at that moment; the effect also raises and lowers the
 * submitting flag around the save.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum EditExpressAction {
  onSubmit = 'onSubmit',
  setUsername = 'setUsername',
  setPhone = 'setPhone',
  setAddressDetail = 'setAddressDetail',
  setExpressCom = 'setExpressCom',
  setExpressNo = 'setExpressNo',
  setSubmitting = 'setSubmitting',
}

export class EditExpressActionCreator {
  static onSubmit() {
    return createAction(EditExpressAction.onSubmit);
  }

  static setUsername(text: string) {
    return createAction(EditExpressAction.setUsername, text);
  }

  static setPhone(text: string) {
    return createAction(EditExpressAction.setPhone, text);
  }

  static setAddressDetail(text: string) {
    return createAction(EditExpressAction.setAddressDetail, text);
  }

  static setExpressCom(text: string) {
    return createAction(EditExpressAction.setExpressCom, text);
  }

  static setExpressNo(text: string) {
    return createAction(EditExpressAction.setExpressNo, text);
  }

  static setSubmitting(busy: boolean) {
    return createAction(EditExpressAction.setSubmitting, busy);
  }
}

export type EditExpressActions = ActionsOf<typeof EditExpressActionCreator>;
