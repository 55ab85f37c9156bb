/*
 * Sends texts, forms and nested objects through redactText and redact, then captures a whole line
 * printed by log. The capture replaces a sink shared by the module, so it has to be taken out
 * again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, redact, redactText, setLogSinkForTests } from './log';

describe('redaction of diagnostic lines', () => {
  // The last row holds 13800138000 with a digit on either side; the phone pattern refuses a match
  // that touches another digit, so the number stays whole.
  it.each([
    ['query string', '/u/auth?phone=13800138000&password=zhidu2026', '/u/auth?phone=138****8000&password=***'],
    ['JSON text', '{"token":"abc123","name":"x"}', '{"token":"***","name":"x"}'],
    ['key: value', 'access_token: Zx9 other', 'access_token: *** other'],
    ['sms code', 'smsCode=123456', 'smsCode=***'],
    ['identity numbers', 'identity_card=110101199001011234&student_card=S2020', 'identity_card=***&student_card=***'],
    ['plain phone', '联系 13912345678 吧', '联系 139****5678 吧'],
    ['a longer number is not a phone', 'order 2138001380001', 'order 2138001380001'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // Keys are compared in lower case, so `Password` is caught too. A secret key masks its value
  // whatever the type, and a phone given as a number comes back as masked text.
  it('replaces secret fields of objects and forms at any depth', () => {
    const form = new FormData();
    form.append('phone', '13800138000');
    form.append('password', 'zhidu2026');
    expect(redact(form)).toEqual({ phone: '138****8000', password: '***' });
    expect(redact({ user: { token: 't', Password: 'p', name: '知渡' }, list: [{ smsCode: 1 }], phone: 13800138000 })).toEqual({
      user: { token: '***', Password: '***', name: '知渡' },
      list: [{ smsCode: '***' }],
      phone: '138****8000',
    });
  });
});

describe('log', () => {
  // A sink left behind would swallow later lines and keep log enabled whatever the build.
  afterEach(() => setLogSinkForTests(null));

  it('prints one redacted line made of its parts', () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    log('post请求:: url：/u/auth ,body: ', { phone: '13800138000', password: 'zhidu2026' });
    // Two spaces follow `body:` because the first part ends in one and the parts are joined with
    // another.
    expect(lines).toEqual(['post请求:: url：/u/auth ,body:  {"phone":"138****8000","password":"***"}']);
    expect(lines.join()).not.toContain('zhidu2026');
  });
});
