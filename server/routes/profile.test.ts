import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { SAMPLE_PASSWORD, SAMPLE_SENIOR_PHONE } from '../seed/users';
import { form, ORIGIN, standIn } from '../test/harness';
import { DEFAULT_SMS_CODE } from './account';
import {
  ALREADY_BOUND,
  BAD_AVATAR,
  BAD_QQ,
  BAD_SEX,
  NAME_EMPTY,
  PHONE_BOUND_ELSEWHERE,
  PROFILE_TOO_LONG,
  goodAvatar,
} from './profile';
import { ALREADY_INVITED, INVITES_FULL, MAX_INVITES, recordInvitation } from '../lib/invitations';
import { BAD_PASSWORD, BAD_PHONE, SMS_INVALID, SMS_WRONG } from '../lib/credentials';

const HOOKS = `${ORIGIN}/__test`;

const server = standIn({ testHooks: true });
const { send } = server;

// Stubbed before each test and undone after it, so the setting does not leak out of a test.
beforeEach(() => {
  vi.stubEnv('STANDIN_QUIET', '1');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The success check sits here so that a failed sign-in stops the test at its cause, not later
 * through an undefined token.
 */
async function login(phone: string, password: string): Promise<string> {
  const answer = await send('POST', '/u/auth', form({ phone, password }));
  expect(answer.success).toBe(true);
  return answer.token as string;
}

/** A fresh account with a phone, signed in. */
async function registered(phone: string): Promise<{ token: string; id: number }> {
  // The code must be requested before the account is created, because POST /users sends it along
  // as smsCode.
  expect((await send('POST', '/sms', form({ phone }))).success).toBe(true);
  const created = await send('POST', '/users', form({ phone, password: 'kaoyan2027', smsCode: DEFAULT_SMS_CODE }));
  expect(created.success).toBe(true);
  // Removes the code that registration used. A later POST /sms for the same phone then leaves just
  // its own row, which the test of an unspent code reads back.
  server.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
  return { token: await login(phone, 'kaoyan2027'), id: created.result.id as number };
}

/** A signed-in account without a phone, as a QQ sign-in makes it. */
async function phoneless(): Promise<string> {
  // Unlike the password sign-in, this answer carries its token inside result.
  const answer = await send('GET', '/qq/callback?access_token=standin-qq-access-token');
  expect(answer.success).toBe(true);
  return answer.result.token as string;
}

const profile = (token: string, body: Record<string, unknown>) => send('PUT', '/user', body, token);
const bind = (token: string, fields: Record<string, string>) => send('PATCH', '/user/phone/bind', form(fields), token);

describe('PUT /user', () => {
  it('saves the whole profile of the acting user and answers with it; null keeps a value', async () => {
    const { token, id } = await registered('13912340001');
    // Stores a major first, so that the null sent next has a value to keep.
    expect((await profile(token, { id, major: '应用数学' })).success).toBe(true);
    const answer = await profile(token, {
      id,
      username: '上岸研友',
      avatar_url: '/orlentis/cdn/public/abc.png',
      sex: 2,
      qq: '12345678',
      intro: '每天进步一点点',
      college: '浙江大学',
      major: null,
    });
    expect(answer).toMatchObject({ success: true });
    // Read back with a separate request: the PUT answer alone would not show that a later request
    // sees the saved values.
    const user = (await send('GET', '/user', undefined, token)).result;
    expect(user).toMatchObject({
      username: '上岸研友',
      avatar_url: '/orlentis/cdn/public/abc.png',
      sex: 2,
      qq: '12345678',
      intro: '每天进步一点点',
      college: '浙江大学',
      major: '应用数学',
    });
    // Another account is untouched.
    const senior = (await send('GET', '/user', undefined, await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD))).result;
    expect(senior.username).toBe('知渡学长');
  });

  it("refuses another account's id and a missing token", async () => {
    const { token, id } = await registered('13912340002');
    expect(await profile(token, { id: 1, username: '冒名' })).toMatchObject({ success: false, errors: NOT_ALLOWED });
    // The id with ".0" appended equals the user's id as a number, yet it must be refused: the id
    // has to match in its written form too.
    expect(await profile(token, { id: `${id}.0`, username: '冒名' })).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect((await send('PUT', '/user', { id, username: 'x' })).code).toBe(401);
    // The name is still the one given at registration, which ends in the last four digits of the
    // phone: 13912340002 gives 研友0002.
    expect((await send('GET', '/user', undefined, token)).result.username).toBe('研友0002');
  });

  // The lengths lie just past the limits: 31 characters against 30 for a name, 201 against 200 for
  // an intro, 12 digits against 11 for a QQ number. The path with ".." consists of permitted
  // characters, so the separate segment check in goodAvatar has to catch it.
  it.each([
    [{ username: '' }, NAME_EMPTY],
    [{ username: '   ' }, NAME_EMPTY],
    [{ username: 'x'.repeat(31) }, PROFILE_TOO_LONG],
    [{ intro: 'x'.repeat(201) }, PROFILE_TOO_LONG],
    [{ username: 12 }, '参数错误'],
    [{ qq: '12ab' }, BAD_QQ],
    [{ qq: '123456789012' }, BAD_QQ],
    [{ sex: 3 }, BAD_SEX],
    [{ sex: '1.0' }, BAD_SEX],
    [{ avatar_url: 'javascript:alert(1)' }, BAD_AVATAR],
    [{ avatar_url: '//evil.example/a.png' }, BAD_AVATAR],
    [{ avatar_url: '/orlentis/../etc/passwd' }, BAD_AVATAR],
  ])('refuses %j with %j and changes nothing', async (fields, errors) => {
    const { token, id } = await registered('13912340003');
    // A valid new name goes along with the bad field, so a partial save would show up in the name.
    // Rows that test the name itself replace it, because their fields are spread last.
    expect(await profile(token, { id, username: '新名字', ...fields })).toMatchObject({ success: false, errors });
    expect((await send('GET', '/user', undefined, token)).result.username).toBe('研友0003');
  });

  it.each([
    ['', true],
    ['https://cdn.zhidu.app/public/a.png', true],
    ['/orlentis/cdn/public/a.png', true],
    ['avatar/u1.png', true],
    ['data:image/png;base64,AAAA', false],
    ['https://', false],
  ])('an avatar %j is acceptable: %s', (value, good) => {
    expect(goodAvatar(value)).toBe(good);
  });
});

describe('PATCH /user/phone/bind', () => {
  it('binds a proven phone and a password to an account without one; the session stays and the phone signs in', async () => {
    const token = await phoneless();
    expect((await send('POST', '/sms', form({ phone: '13912340010' }))).success).toBe(true);
    const answer = await bind(token, { phone: '13912340010', password: 'bind2027', smsCode: DEFAULT_SMS_CODE });
    expect(answer).toMatchObject({ success: true, result: { phone: '13912340010' } });
    expect((await send('GET', '/user', undefined, token)).result.phone).toBe('13912340010');
    // Signing in with the new phone proves that the password was stored together with it.
    await login('13912340010', 'bind2027');
    // A bound account cannot bind again, and the code is used up.
    server.db.prepare('DELETE FROM sms_codes').run();
    await send('POST', '/sms', form({ phone: '13912340011' }));
    // The route looks at the account's own phone before it looks up the new phone or takes the
    // code, so this is the refusal that comes back.
    expect(await bind(token, { phone: '13912340011', password: 'bind2027', smsCode: DEFAULT_SMS_CODE })).toMatchObject({
      success: false,
      errors: ALREADY_BOUND,
    });
  });

  it('refuses a phone that another account holds, without using up its code', async () => {
    await registered('13912340012');
    const token = await phoneless();
    await send('POST', '/sms', form({ phone: '13912340012' }));
    expect(await bind(token, { phone: '13912340012', password: 'bind2027', smsCode: DEFAULT_SMS_CODE })).toMatchObject({
      success: false,
      errors: PHONE_BOUND_ELSEWHERE,
    });
    expect((await send('GET', '/user', undefined, token)).result.phone).toBe('');
    // The check for another holder runs before takeSmsCode, so the code is neither spent nor
    // charged with a failed try.
    expect(server.db.prepare('SELECT used, tries FROM sms_codes WHERE phone = ?').get('13912340012')).toEqual({
      used: 0,
      tries: 0,
    });
  });

  // The first phone has ten digits instead of eleven. The last row names 13912340014 while the
  // code was requested for 13912340013, so there is no code to match, which is a different refusal
  // from a wrong code.
  it.each([
    [{ phone: '1391234001', password: 'bind2027', smsCode: DEFAULT_SMS_CODE }, BAD_PHONE],
    [{ phone: '13912340013', password: '123', smsCode: DEFAULT_SMS_CODE }, BAD_PASSWORD],
    [{ phone: '13912340013', password: 'bind2027', smsCode: '9999' }, SMS_WRONG],
    [{ phone: '13912340014', password: 'bind2027', smsCode: DEFAULT_SMS_CODE }, SMS_INVALID],
  ])('refuses %j with %j', async (fields, errors) => {
    const token = await phoneless();
    await send('POST', '/sms', form({ phone: '13912340013' }));
    expect(await bind(token, fields)).toMatchObject({ success: false, errors });
    expect((await send('GET', '/user', undefined, token)).result.phone).toBe('');
  });

  it('needs a signed-in user', async () => {
    expect((await bind('', { phone: '13912340015', password: 'bind2027', smsCode: '1234' })).code).toBe(401);
  });
});

describe('invitations', () => {
  it("GET /user/invite counts the acting user's invitations and their coins: three for the first, one after", async () => {
    const a = await registered('13912340020');
    expect((await send('GET', '/user/invite', undefined, a.token)).result).toEqual({ count: 0, bonus: 0 });
    await registered('13912340021');
    await registered('13912340022');
    for (const invitee of ['13912340021', '13912340022']) {
      expect((await send('POST', `${HOOKS}/invitations`, { inviter: '13912340020', invitee })).success).toBe(true);
    }
    // Two invitations give 3 + 1 = 4 coins.
    expect((await send('GET', '/user/invite', undefined, a.token)).result).toEqual({ count: 2, bonus: 4 });
    // An account can be invited once overall, not once per inviter: this invitee already belongs
    // to the first user.
    expect(await send('POST', `${HOOKS}/invitations`, { inviter: SAMPLE_SENIOR_PHONE, invitee: '13912340021' })).toMatchObject({
      success: false,
      errors: ALREADY_INVITED,
    });
    // The sample senior's seeded invitations.
    const senior = await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD);
    // Three invitations give 3 + 1 + 1 = 5 coins.
    expect((await send('GET', '/user/invite', undefined, senior)).result).toEqual({ count: 3, bonus: 5 });
    expect((await send('GET', '/user/invite')).code).toBe(401);
  });

  it(`stops at ${MAX_INVITES} friends`, () => {
    const now = new Date().toISOString();
    // Accounts are inserted directly, without codes or sign-ins, because the limit is tested on
    // recordInvitation itself.
    const insert = server.db.prepare(
      `INSERT INTO users (uid, phone, password_hash, username, created_at, updated_at) VALUES (?, ?, 'x', ?, ?, ?)`,
    );
    const ids: number[] = [];
    // The loop includes MAX_INVITES, giving one inviter at index 0 and exactly MAX_INVITES
    // accounts to invite.
    for (let i = 0; i <= MAX_INVITES; i++) {
      // Padding the counter to four digits keeps each phone eleven digits long and distinct: i = 7
      // gives 17700000007.
      ids.push(Number(insert.run(90000 + i, `1770000${String(i).padStart(4, '0')}`, `u${i}`, now, now).lastInsertRowid));
    }
    const inviter = ids[0];
    // The slice ends before index MAX_INVITES, so this records MAX_INVITES - 1 invitations and
    // leaves one place free.
    for (const invitee of ids.slice(1, MAX_INVITES)) expect(recordInvitation(server.db, inviter, invitee)).toBeUndefined();
    const extra = Number(insert.run(99999, '17799999999', 'extra', now, now).lastInsertRowid);
    // Fills the last place. The limit itself is still allowed, and the next invitation is the
    // first to be refused.
    expect(recordInvitation(server.db, inviter, ids[MAX_INVITES])).toBeUndefined();
    expect(recordInvitation(server.db, inviter, extra)).toBe(INVITES_FULL);
    // The inviter is full by now, yet gets the text about inviting oneself, so that check comes
    // before the limit.
    expect(recordInvitation(server.db, inviter, inviter)).toBe('不能邀请自己');
  });
});
