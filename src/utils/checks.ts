// The small checks and texts that every layer uses alike: whether a value is a record id, the
// reason a server answer gives, whether a text is a phone number as the forms take it.

/** A record id: a positive whole number (anything else never goes into a path). */
export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The answer's own reason ("errors") when it gave one, otherwise `fallback`. */
export function errorsOf(answer: { errors?: unknown } | null | undefined, fallback: string): string {
  const errors = answer?.errors;
  return typeof errors === 'string' && errors.trim() !== '' ? errors : fallback;
}

/** The length of a phone number in the sign-in and registration forms. */
export const PHONE_LENGTH = 11;

/** Said when the phone number of a form is not one. */
export const BAD_PHONE = '请输入正确的手机号码';

/**
 * Whether the text can be sent as a phone number: the forms take any eleven characters and leave
 * the judgement of the digits to the server.
 */
export function isPhoneNumber(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && phone.length === PHONE_LENGTH;
}
