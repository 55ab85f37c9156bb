/*
 * Turns the shipping form's actions into new states. One factory produces the handlers for the
 * text fields, and the busy flag uses the framework's setter. The text handlers replace both the
 * state and its record, so an earlier state keeps the values it had.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Express } from '@/model/express';
import { EditExpressAction, type EditExpressActions } from './action';
import { copyExpress, type EditeExprerssState } from './state';

type Field = 'username' | 'phone' | 'shippingAddress' | 'com' | 'no';

/** Writes one field of the record; the record is copied with the state, never changed under it. */
function writes(field: Field) {
  return (state: EditeExprerssState, action: PayloadAction<string>): EditeExprerssState => {
    const next = state.clone();
    // clone() is shallow, so next.express is still the old record here; writing into it without
    // this copy would change the previous state too.
    const express: Express = copyExpress(state.express);
    express[field] = action.payload;
    next.express = express;
    return next;
  };
}

export const _setUsername = writes('username');
export const _setPhone = writes('phone');
export const _setAddressDetail = writes('shippingAddress');
export const _setExpressCom = writes('com');
export const _setExpressNo = writes('no');

export const editExpressReducer = asReducer<EditeExprerssState, EditExpressActions>({
  [EditExpressAction.setUsername]: _setUsername,
  [EditExpressAction.setPhone]: _setPhone,
  [EditExpressAction.setAddressDetail]: _setAddressDetail,
  [EditExpressAction.setExpressCom]: _setExpressCom,
  [EditExpressAction.setExpressNo]: _setExpressNo,
  [EditExpressAction.setSubmitting]: setter<EditeExprerssState>()('submitting'),
});
