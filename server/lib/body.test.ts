import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { bodyInt, bodyText, readBody } from './body';

const app = new Hono();
app.post('/echo', async (c) => {
  const body = await readBody(c);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = v instanceof File ? `file:${v.name}:${await v.text()}` : v;
  return c.json(out);
});
app.onError((err, c) => c.json({ error: err.message }, 400));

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
    ['JSON keeping its types', '{"uid":2,"ok":true,"tags":["a"]}', 'application/json; charset=utf-8', { uid: 2, ok: true, tags: ['a'] }],
    ['an empty JSON body', '', 'application/json', {}],
    ['JSON without a declared type', '{"a":"b"}', undefined, { a: 'b' }],
  ])('reads %s', async (_name, raw, type, expected) => {
    const res = await post(raw, type);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
  });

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
  const body = { s: ' 知渡 ', n: 12, b: false, nul: null, list: ['x'], digits: ' 42 ', neg: '-3', frac: '1.5', big: 2 ** 60 };
  it.each([
    ['s', '知渡', undefined],
    ['n', '12', 12],
    ['b', 'false', undefined],
    ['nul', '', undefined],
    ['list', '', undefined],
    ['digits', '42', 42],
    ['neg', '-3', -3],
    ['frac', '1.5', undefined],
    ['big', String(2 ** 60), undefined],
    ['missing', '', undefined],
  ])('%s gives text %j and int %j', (key, text, int) => {
    expect(bodyText(body, key)).toBe(text);
    expect(bodyInt(body, key)).toBe(int);
  });
});
