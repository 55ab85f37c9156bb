/*
 * Runs one table of thrown values through messageOf, toldUser and failureText together, so the log
 * text, the told flag and the text left to show are checked against each other for the same
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ImError } from '@/platform/im';
import { failureText, messageOf, toldUser } from './errors';
import { HttpError } from '@/services/network/http';

/**
 * Differs from every message in the table, so a result equal to it cannot have come from the
 * failure itself.
 */
const FALLBACK = '删除失败';

describe('the failure vocabulary', () => {
  // Being told needs both a real Error and `told === true`: the plain object fails the first test
  // and 'yes' the second, so both still get the fallback.
  it.each([
    // case, failure, messageOf, toldUser, failureText
    ['an error', new Error('boom'), 'boom', false, FALLBACK],
    ['a transport failure the client has told', new HttpError('网络请求错误', 500, true), '网络请求错误', true, ''],
    ['a transport failure nobody has told', new HttpError('status 500', 500), 'status 500', false, FALLBACK],
    [
      'a chat failure told by its upload',
      new ImError(0, 'picture upload failed: token', true),
      'picture upload failed: token',
      true,
      '',
    ],
    ['a chat failure nobody has told', new ImError(1, 'sendTextMessage failed'), 'sendTextMessage failed', false, FALLBACK],
    ['a text thrown', 'offline', 'offline', false, FALLBACK],
    ['undefined thrown', undefined, 'undefined', false, FALLBACK],
    ['null thrown', null, 'null', false, FALLBACK],
    ['a plain object claiming to be told', { told: true, message: 'x' }, '[object Object]', false, FALLBACK],
    ['an error whose told is not true', Object.assign(new Error('odd'), { told: 'yes' }), 'odd', false, FALLBACK],
  ])('%s', (_case, failure, message, told, text) => {
    expect(messageOf(failure)).toBe(message);
    expect(toldUser(failure)).toBe(told);
    expect(failureText(failure, FALLBACK)).toBe(text);
  });
});
