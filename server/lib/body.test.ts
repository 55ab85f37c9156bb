/*
 * Checks how request bodies are read and how strictly numbers in them are taken. Bodies travel
 * through an echo route, which returns what readBody produced as JSON, or the error text with
 * status 400 when it throws. The integer and amount readers are called directly, with tables of
 * accepted and refused values; a refusal is undefined, not an exception.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { bodyInt, bodyText, readBody, strictInt } from './body';
import { strictCents } from './money';

const app = new Hono();
app.post('/echo', async (c) => {
  const body = await readBody(c);
  const out: Record<string, unknown> = {};
  // A File has no useful JSON form, so its name and content are written out as text, such as
  // "file:a.txt:hello".
  for (const [k, v] of Object.entries(body)) out[k] = v instanceof File ? `file:${v.name}:${await v.text()}` : v;
  return c.json(out);
});
// Any error becomes a 400 here, so the refusal tests also compare the message to be sure it came
// from readBody.
app.onError((err, c) => c.json({ error: err.message }, 400));

/**
 * With FormData no type is passed, because the request must generate the multipart boundary
 * itself. A string sent without a type gets text/plain by default, so the undeclared JSON case
 * takes that branch of readBody.
 */
function post(body: string | FormData, contentType?: string) {
  return app.request('/echo', { method: 'POST', body, headers: contentType ? { 'Content-Type': contentType } : {} });
}

describe('readBody', () => {
  it('reads multipart fields as texts, file parts as files, repeated names as lists', async () => {
    const fd = new FormData();
    fd.append('phone', '13800138000');
    fd.append('status', 'true');
    fd.append('pic', 'a');
    fd.append('pic', 'b');
    fd.append('file', new File(['hello'], 'a.txt'));
    expect(await (await post(fd)).json()).toEqual({
      phone: '13800138000',
      status: 'true',
      pic: ['a', 'b'],
      file: 'file:a.txt:hello',
    });
  });

  it.each([
    ['urlencoded', 'phone=138&name=%E7%9F%A5%E6%B8%A1', 'application/x-www-form-urlencoded', { phone: '138', name: '知渡' }],
    [
      'JSON keeping its types',
      '{"uid":2,"ok":true,"tags":["a"]}',
      'application/json; charset=utf-8',
      { uid: 2, ok: true, tags: ['a'] },
    ],
    ['an empty JSON body', '', 'application/json', {}],
    ['JSON without a declared type', '{"a":"b"}', undefined, { a: 'b' }],
  ])('reads %s', async (_name, raw, type, expected) => {
    const res = await post(raw, type);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
  });

  // The list and the quoted text are valid JSON and fail only for not being objects; the XML body
  // is refused by its type, before its content is read.
  it.each([
    ['malformed JSON', '{"a":', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
    ['a JSON text', '"x"', 'application/json'],
    ['an unsupported type', '<a/>', 'application/xml'],
  ])('refuses %s with HTTP 400', async (_name, raw, type) => {
    const res = await post(raw, type);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: '请求格式错误' });
  });
});

describe('bodyText and bodyInt', () => {
  // ' 42 ' separates the two readers: bodyText trims it to '42', while bodyInt refuses the blanks.
  // Likewise 2 ** 60 is finite, so it has a text form, but it is beyond the safe integers.
  const body = { s: ' 知渡 ', n: 12, b: false, nul: null, list: ['x'], digits: ' 42 ', neg: '-3', frac: '1.5', big: 2 ** 60 };
  it.each([
    ['s', '知渡', undefined],
    ['n', '12', 12],
    ['b', 'false', undefined],
    ['nul', '', undefined],
    ['list', '', undefined],
    ['digits', '42', undefined],
    ['neg', '-3', -3],
    ['frac', '1.5', undefined],
    ['big', String(2 ** 60), undefined],
    ['missing', '', undefined],
  ])('%s gives text %j and int %j', (key, text, int) => {
    expect(bodyText(body, key)).toBe(text);
    expect(bodyInt(body, key)).toBe(int);
  });
});

describe('strictInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['0', 0],
    [0, 0],
    [-0, 0],
    ['-3', -3],
    [-3, -3],
    ['999999999999999', 999_999_999_999_999],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %j as %j', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0 case proves that the sign is
    // dropped.
    expect(strictInt(value)).toBe(expected);
  });

  // Number() would turn '' into 0 and '0x0a' into 10, so the text pattern has to refuse them
  // first. Texts stop at 15 digits, which makes the 16-digit one fail although a JSON number may
  // go up to MAX_SAFE_INTEGER.
  it.each([
    ['1e1'],
    ['0x0a'],
    [' 10 '],
    ['10 '],
    [''],
    ['+5'],
    ['012'],
    ['-0'],
    ['1.5'],
    ['1.0'],
    ['١٢'],
    ['NaN'],
    ['Infinity'],
    ['1234567890123456'],
    ['null'],
    [1.5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [2 ** 53],
    [true],
    [false],
    [null],
    [undefined],
    [[1]],
    [['1']],
    [{}],
    [{ value: 1 }],
  ])('refuses %j', (value) => {
    expect(strictInt(value)).toBeUndefined();
  });

  // Both bounds are inclusive: 100 passes a maximum of 100 and 101 does not.
  it.each([
    ['-1', { min: 0 }, undefined],
    ['0', { min: 1 }, undefined],
    ['1', { min: 1 }, 1],
    [100, { min: 1, max: 100 }, 100],
    [101, { min: 1, max: 100 }, undefined],
  ])('%j within %j gives %j', (value, range, expected) => {
    expect(strictInt(value, range)).toBe(expected);
  });
});

describe('strictCents', () => {
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    ['0.05', 5],
    ['0', 0],
    ['999999999.99', 99_999_999_999],
  ])('reads the text %j as %i cents', (value, cents) => {
    expect(strictCents(value)).toBe(cents);
    expect(strictCents(value, { numbers: true })).toBe(cents);
  });

  it.each([
    [' 12.50'],
    ['12.50 '],
    ['12.'],
    ['.5'],
    ['012.00'],
    ['1.234'],
    ['-1'],
    ['+1'],
    ['1e1'],
    ['0x0a'],
    [''],
    ['NaN'],
    ['Infinity'],
    ['1,5'],
    [true],
    [null],
    [undefined],
    [['12.50']],
    [{}],
  ])('refuses %j', (value) => {
    // The option that also admits numbers is on, so these values are refused even in the wider
    // mode.
    expect(strictCents(value, { numbers: true })).toBeUndefined();
  });

  it('takes JSON numbers only when asked, and only those that read as an amount', () => {
    expect(strictCents(42)).toBeUndefined();
    expect(strictCents(42, { numbers: true })).toBe(4200);
    expect(strictCents(85.93, { numbers: true })).toBe(8593);
    // 0.1 + 0.2 is 0.30000000000000004, which has too many decimals for an amount, and 1e21 and
    // 1e-7 take exponent form as text. The second argument of expect names the failing number.
    for (const n of [0.1 + 0.2, -1, 1e21, 1e-7, 1.234, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(strictCents(n, { numbers: true }), String(n)).toBeUndefined();
    }
  });
});
