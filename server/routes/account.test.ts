/*
 * Exercises login, SMS codes, registration, password reset, outside sign-in and certification by
 * sending requests to an in-process app and comparing the answers with the texts the routes use.
 * Small request helpers feed one another: a code has to be sent before it can register a phone,
 * and registration has to precede login, which yields the session token for later calls. State
 * lives in the shared server's database, which some tests query directly to see what was or was
 * not stored. Waiting times are crossed by moving a faked clock, and settings are changed through
 * environment variables, which the routes read on each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_PASSWORD, SAMPLE_SENIOR_PHONE } from '../seed/users';
import { form, ORIGIN, standIn } from '../test/harness';
import {
  CERT_BAD_PHOTO,
  CERT_MISSING,
  CERT_UNDER_REVIEW,
  DEFAULT_APPLE_IDENTITY_TOKEN,
  DEFAULT_APPLE_USER,
  DEFAULT_QQ_ACCESS_TOKEN,
  DEFAULT_SMS_CODE,
  PHONE_TAKEN,
  PHONE_UNKNOWN,
} from './account';
import { LOGIN_LOCKED } from '../lib/login_guard';
import {
  BAD_PASSWORD,
  BAD_PHONE,
  SMS_INTERVAL_MS,
  SMS_INVALID,
  SMS_MAX_TRIES,
  SMS_TOO_SOON,
  SMS_WRONG,
} from '../lib/credentials';

// The smallest PNG the storage stand-in takes: its signature is all it looks at.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * One server object serves the whole module, yet the row counts further down (0 login guards, 1
 * certification) hold only if a test does not see rows left by earlier ones. The test hooks are
 * needed for the `/__test/` calls.
 */
const server = standIn({ testHooks: true });
const { send } = server;

// With this setting at "1", deliverSms returns before it prints, so the codes sent here stay out
// of the test output.
beforeEach(() => {
  vi.stubEnv('STANDIN_QUIET', '1');
});
// Tests that fake the clock or change a setting do not undo it themselves. Doing it here covers
// failing tests too, so a clock moved ahead cannot shift the waits of the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Returns the answer without checking it. Callers that await it bare also use it for malformed
 * phones, where the refusal is expected and the following request is the one under test.
 */
const sms = (phone: string) => send('POST', '/sms', form({ phone }));
const register = (phone: string, password: string, smsCode: string) => send('POST', '/users', form({ phone, password, smsCode }));
const login = (phone: string, password: string) => send('POST', '/u/auth', form({ phone, password }));
const reset = (phone: string, password: string, smsCode: string) =>
  send('PATCH', '/user/password/rest', form({ phone, password, smsCode }));

/**
 * Registration answers with the user but no token, hence the login at the end. The code is spent
 * afterwards, but its send time still counts: another code for the same phone is refused until
 * SMS_INTERVAL_MS has passed or the sms-reset hook is called.
 */
async function registered(phone: string, password = 'kaoyan2027'): Promise<string> {
  expect((await sms(phone)).success).toBe(true);
  expect((await register(phone, password, DEFAULT_SMS_CODE)).success).toBe(true);
  const answer = await login(phone, password);
  expect(answer.success).toBe(true);
  return answer.token as string;
}

describe('POST /u/auth against password guessing', () => {
  // Repeats the text written inline in the login route, which exports no constant for it; the two
  // have to change together.
  const WRONG = '手机号或密码错误';
  const MINUTE = 60_000;
  // Steps: "w" a wrong password (refused as wrong), "r" the right one (signs in), "+N" N minutes pass.
  it.each([
    ['four wrong passwords, then the right one', 'w w w w', true],
    ['five wrong passwords, then the right one', 'w w w w w', false],
    ['five wrong, 14 minutes later the right one', 'w w w w w +14', false],
    ['five wrong, 15 minutes later the right one', 'w w w w w +15', true],
    ['a success between wrong passwords resets the count', 'w w w w r w w w w', true],
    ['wrong passwords 15 minutes apart do not add up', 'w w w w +15 w w w w', true],
    ['five wrong within 15 minutes', 'w +5 w +5 w +4 w w', false],
    ['five wrong, then the lock over, then one more wrong', 'w w w w w +15 w', true],
  ])('%s: signed in %s', async (_name, steps, signsIn) => {
    // Only Date is faked. Real timers keep running, so the asynchronous password check can still
    // finish while the clock stands still between steps.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    // Example: "w +5 w +5 w +4 w w" puts wrong tries at minutes 0, 5, 10, 14 and 14. All five fall
    // within 15 minutes, so the final login is locked out.
    for (const step of steps.split(' ')) {
      if (step.startsWith('+')) vi.setSystemTime(Date.now() + Number(step.slice(1)) * MINUTE);
      else if (step === 'w') expect(await login(SAMPLE_SENIOR_PHONE, 'not-the-password')).toMatchObject({ errors: WRONG });
      else expect((await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD)).success).toBe(true);
    }
    // The right password is used in every row, so a refusal can come only from the lock. In the
    // last row it also shows that an expired lock starts a new count: one wrong try after the wait
    // leaves room for this login.
    const last = await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD);
    if (signsIn) {
      expect(last).toMatchObject({ success: true, token: expect.any(String) });
    } else {
      // The route takes the try before it looks at the password, so even the right one gets the
      // lock text and no token.
      expect(last).toMatchObject({ success: false, errors: LOGIN_LOCKED });
      expect(last).not.toHaveProperty('token');
    }
  });

  it('locks one phone only, and a phone without an account alike', async () => {
    // The tries alternate between the two phones, ten in all. A count shared between them would
    // lock after the fifth request and fail this loop.
    for (let i = 0; i < 5; i++) {
      expect((await login(SAMPLE_SENIOR_PHONE, `guess-${i}`)).errors).toBe(WRONG);
      expect((await login('13900000000', `guess-${i}`)).errors).toBe(WRONG);
    }
    // The phone without an account has to lock like the registered one; otherwise the differing
    // answers would tell which phones have accounts.
    expect((await login('13900000000', `guess-5`)).errors).toBe(LOGIN_LOCKED);
    expect((await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD)).errors).toBe(LOGIN_LOCKED);
    const other = await registered('13912340077');
    expect(other).toEqual(expect.any(String));
  });

  it('gives a burst of guesses sent together no more tries than one after another', async () => {
    // The requests are all started before the first answer is awaited. If the route counted a try
    // only after the slow password check, many guesses would get through before the count reached
    // five.
    const guesses = Array.from({ length: 30 }, (_, i) => login(SAMPLE_SENIOR_PHONE, `guess-${i}`));
    const answers = await Promise.all([...guesses, login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD)]);
    const right = answers.at(-1);
    expect(right).toMatchObject({ success: false, errors: LOGIN_LOCKED });
    expect(right).not.toHaveProperty('token');
    const errors = answers.map((a) => a.errors as string);
    // 31 requests are sent, 30 guesses and the right password: 5 are checked and found wrong, and
    // the other 26, the right one among them, are locked out.
    expect(errors.filter((e) => e === WRONG)).toHaveLength(5);
    expect(errors.filter((e) => e === LOGIN_LOCKED)).toHaveLength(26);
  });

  it('a right password sent beside wrong ones, within the tries, signs in and clears their count', async () => {
    const answers = await Promise.all([
      login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD),
      login(SAMPLE_SENIOR_PHONE, 'guess-1'),
      login(SAMPLE_SENIOR_PHONE, 'guess-2'),
    ]);
    expect(answers.map((a) => a.success)).toEqual([true, false, false]);
    // Four more wrong tries fit only if the success wiped both earlier ones. With even one left
    // over, 1 + 4 makes five and the login below would be locked.
    for (let i = 0; i < 4; i++) expect((await login(SAMPLE_SENIOR_PHONE, `again-${i}`)).errors).toBe(WRONG);
    expect((await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD)).success).toBe(true);
  });

  it.each([
    ['a text', 'not-a-phone'],
    ['ten digits', '1391234567'],
    ['twelve digits', '139123456789'],
    ['200 KB of digits', '1'.repeat(200_000)],
  ])('refuses %s as a phone before anything is counted or stored', async (_what, phone) => {
    // Six tries are one more than it takes to lock a phone, so the unchanged refusal shows that
    // the format check comes before the counting.
    for (let i = 0; i < 6; i++) expect(await login(phone, `guess-${i}`)).toMatchObject({ success: false, errors: BAD_PHONE });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM login_guards').get()).toEqual({ n: 0 });
  });

  it('a password reset ends the lock', async () => {
    const phone = '13912340078';
    await registered(phone);
    for (let i = 0; i < 5; i++) expect((await login(phone, `guess-${i}`)).errors).toBe(WRONG);
    expect((await login(phone, 'kaoyan2027')).errors).toBe(LOGIN_LOCKED);
    // The code sent during registration still blocks a new one, so the clock moves by exactly one
    // SMS interval. That is far less than the 15 minutes of the lock, so the login at the end
    // succeeds because of the reset and not because time ran out.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS);
    expect((await sms(phone)).success).toBe(true);
    expect((await reset(phone, 'kaoyan2028', DEFAULT_SMS_CODE)).success).toBe(true);
    expect((await login(phone, 'kaoyan2028')).success).toBe(true);
  });
});

describe('POST /sms', () => {
  it('sends a code to a well-formed phone, then makes the phone wait a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    expect(await sms('13912345678')).toMatchObject({ success: true, errors: '' });
    expect(await sms('13912345678')).toMatchObject({ success: false, errors: SMS_TOO_SOON });
    // Another phone is not held up.
    expect((await sms('13912345679')).success).toBe(true);
    // Lands exactly on the limit: the route refuses while the elapsed time is less than
    // SMS_INTERVAL_MS, so an equal value is let through.
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS);
    expect((await sms('13912345678')).success).toBe(true);
  });

  it.each(['', '1391234567', '139123456789', '23912345678', '1391234567a'])('refuses the phone %j', async (phone) => {
    expect(await sms(phone)).toMatchObject({ success: false, errors: BAD_PHONE });
  });

  it('prints the code to the log as its SMS gateway, the random one when asked for', async () => {
    // Overrides the quiet setting from beforeEach; anything but "1" lets the message be printed.
    vi.stubEnv('STANDIN_QUIET', '');
    vi.stubEnv('STANDIN_SMS_CODE', 'random');
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await sms('13912345678');
    spy.mockRestore();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('139****5678');
    // The digits come out of the printed message because a random code is known nowhere else in
    // clear. It is padded to four places, so a drawn 7 is sent as "0007".
    const code = lines[0].match(/验证码是(\d+)/)![1];
    expect(code).toMatch(/^\d{4}$/);
    // Registering with the printed code proves that it is the same one whose hash was stored.
    expect((await register('13912345678', 'kaoyan2027', code)).success).toBe(true);
  });

  it('stores no code in clear', async () => {
    // The default code would not do here: "1234" is also part of the phone 13912345678, which is
    // stored in the same row.
    vi.stubEnv('STANDIN_SMS_CODE', '4711');
    await sms('13912345678');
    const rows = JSON.stringify(server.db.prepare('SELECT * FROM sms_codes').all());
    expect(rows).not.toContain('4711');
  });
});

describe('POST /users', () => {
  it('registers a phone with its code; the account then logs in and reads itself', async () => {
    await sms('13912340001');
    const answer = await register('13912340001', 'kaoyan2027', DEFAULT_SMS_CODE);
    expect(answer).toMatchObject({ success: true, errors: '' });
    expect(answer.result).toMatchObject({ phone: '13912340001', username: '研友0001', auth_status: 0 });
    // nextUid gives the highest stored uid plus one, so this holds only when a uid of at least
    // 10007 exists already.
    expect(answer.result.uid).toBeGreaterThan(10007);
    const token = (await login('13912340001', 'kaoyan2027')).token;
    const me = await send('GET', '/user', undefined, token);
    expect(me.result).toMatchObject({ id: answer.result.id, phone: '13912340001' });
    const stored = server.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get('13912340001') as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
  });

  it.each([
    ['a malformed phone', { phone: '1391234000', password: 'kaoyan2027', smsCode: DEFAULT_SMS_CODE }, BAD_PHONE],
    ['a short password', { phone: '13912340002', password: '12345', smsCode: DEFAULT_SMS_CODE }, BAD_PASSWORD],
    ['a password of 33 characters', { phone: '13912340002', password: 'k'.repeat(33), smsCode: DEFAULT_SMS_CODE }, BAD_PASSWORD],
    ['a wrong code', { phone: '13912340002', password: 'kaoyan2027', smsCode: '9999' }, SMS_WRONG],
    ['no code', { phone: '13912340002', password: 'kaoyan2027', smsCode: '' }, SMS_WRONG],
    ['a registered phone', { phone: SAMPLE_SENIOR_PHONE, password: 'kaoyan2027', smsCode: DEFAULT_SMS_CODE }, PHONE_TAKEN],
  ])('refuses %s', async (_name, fields, errors) => {
    // A code is on file for each well-formed phone, which is why an empty code counts as wrong
    // rather than as never sent. The registered phone is refused before its valid code is looked
    // at.
    await sms(fields.phone);
    expect(await register(fields.phone, fields.password, fields.smsCode)).toMatchObject({ success: false, errors });
  });

  it('refuses a huge password before the code is spent, so the same code still registers', async () => {
    await sms('13912340006');
    expect(await register('13912340006', 'k'.repeat(500_000), DEFAULT_SMS_CODE)).toMatchObject({
      success: false,
      errors: BAD_PASSWORD,
    });
    expect(await register('13912340006', 'kaoyan2027', DEFAULT_SMS_CODE)).toMatchObject({ success: true });
  });

  it('takes a code once, never without one sent, and voids it after too many wrong tries', async () => {
    expect(await register('13912340003', 'kaoyan2027', DEFAULT_SMS_CODE)).toMatchObject({ errors: SMS_INVALID });
    await sms('13912340003');
    // Each of these tries still reports a wrong code; the limit shows only afterwards, when the
    // right code no longer works.
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect((await register('13912340003', 'kaoyan2027', '0000')).errors).toBe(SMS_WRONG);
    expect(await register('13912340003', 'kaoyan2027', DEFAULT_SMS_CODE)).toMatchObject({ errors: SMS_INVALID });

    await send('POST', `${ORIGIN}/__test/sms-reset`, { phone: '13912340004' });
    await sms('13912340004');
    expect((await register('13912340004', 'kaoyan2027', DEFAULT_SMS_CODE)).success).toBe(true);
    // The code is spent: resetting with it is refused.
    expect(await reset('13912340004', 'newpass2027', DEFAULT_SMS_CODE)).toMatchObject({ errors: SMS_INVALID });
  });

  it('refuses a code that has run out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    await sms('13912340005');
    // Eleven minutes is one more than the ten the message promises.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    expect(await register('13912340005', 'kaoyan2027', DEFAULT_SMS_CODE)).toMatchObject({ errors: SMS_INVALID });
  });
});

describe('PATCH /user/password/rest', () => {
  it('sets a new password with a fresh code and ends the sessions of the account', async () => {
    const oldToken = await registered('13912340010', 'kaoyan2027');
    // Registration has just sent a code, so without this hook the next one would be refused as too
    // soon. The reset would then fail, because the registration code is spent.
    await send('POST', `${ORIGIN}/__test/sms-reset`, { phone: '13912340010' });
    await sms('13912340010');
    expect(await reset('13912340010', 'newpass2027', DEFAULT_SMS_CODE)).toMatchObject({ success: true, errors: '' });
    expect((await login('13912340010', 'kaoyan2027')).success).toBe(false);
    expect((await login('13912340010', 'newpass2027')).success).toBe(true);
    // The old token was valid until the reset; code 401 shows that the route expired it together
    // with the password.
    expect(await send('GET', '/user', undefined, oldToken)).toMatchObject({ success: false, code: 401 });
  });

  it.each([
    ['an unknown phone', '13912340011', 'newpass2027', PHONE_UNKNOWN],
    ['a short password', '13912340011', 'abc', BAD_PASSWORD],
    ['a password of 33 characters', '13912340011', 'n'.repeat(33), BAD_PASSWORD],
    ['a password of 500 000 characters', '13912340011', 'n'.repeat(500_000), BAD_PASSWORD],
    ['a malformed phone', '1391234001', 'newpass2027', BAD_PHONE],
  ])('refuses %s', async (_name, phone, password, errors) => {
    // The unknown phone needs a valid code as well: the route takes the code first and looks for
    // the account after it, so PHONE_UNKNOWN is reached only with the right code.
    await sms(phone);
    expect(await reset(phone, password, DEFAULT_SMS_CODE)).toMatchObject({ success: false, errors });
  });

  it('leaves the password alone on a wrong code', async () => {
    await sms(SAMPLE_SENIOR_PHONE);
    expect(await reset(SAMPLE_SENIOR_PHONE, 'newpass2027', '0000')).toMatchObject({ success: false, errors: SMS_WRONG });
    expect((await login(SAMPLE_SENIOR_PHONE, SAMPLE_PASSWORD)).success).toBe(true);
  });
});

describe('QQ and Apple sign-in', () => {
  it('exchanges the development QQ access token for a token of one lasting account', async () => {
    const first = await send('GET', `/qq/callback?access_token=${DEFAULT_QQ_ACCESS_TOKEN}`);
    expect(first).toMatchObject({ success: true });
    expect(first.result.token).toMatch(/^[0-9a-f]{64}$/);
    const me = await send('GET', '/user', undefined, first.result.token);
    expect(me.result).toMatchObject({ username: 'QQ研友', phone: '' });
    const again = await send('GET', `/qq/callback?access_token=${DEFAULT_QQ_ACCESS_TOKEN}`);
    // Compares user ids, not tokens: the second sign-in has to find the stored link between
    // provider and subject instead of creating another account.
    expect((await send('GET', '/user', undefined, again.result.token)).result.id).toBe(me.result.id);
  });

  it.each(['', 'forged-token'])('refuses the QQ access token %j', async (token) => {
    expect(await send('GET', `/qq/callback?access_token=${token}`)).toMatchObject({ success: false, result: null });
  });

  it('takes the development identity token with its user and an authorization code', async () => {
    // The authorization code is only checked for being present, so "c1" will do; the other two
    // values have to match the configured ones exactly.
    const fields = { uuid: DEFAULT_APPLE_USER, identityToken: DEFAULT_APPLE_IDENTITY_TOKEN, authorizationCode: 'c1' };
    const answer = await send('POST', '/apple/auth', form(fields));
    expect(answer.success).toBe(true);
    const me = await send('GET', '/user', undefined, answer.result.token);
    expect(me.result.username).toBe('Apple研友');
    // The QQ and the Apple account are two accounts, both without a phone.
    const qq = await send('GET', `/qq/callback?access_token=${DEFAULT_QQ_ACCESS_TOKEN}`);
    expect((await send('GET', '/user', undefined, qq.result.token)).result.id).not.toBe(me.result.id);
  });

  it.each([
    ['a forged identity token', { uuid: DEFAULT_APPLE_USER, identityToken: 'eyJforged', authorizationCode: 'c1' }],
    ['another user', { uuid: '000002.someone.else', identityToken: DEFAULT_APPLE_IDENTITY_TOKEN, authorizationCode: 'c1' }],
    ['no authorization code', { uuid: DEFAULT_APPLE_USER, identityToken: DEFAULT_APPLE_IDENTITY_TOKEN, authorizationCode: '' }],
    ['the user identifier alone', { uuid: DEFAULT_APPLE_USER }],
  ])('refuses %s', async (_name, fields) => {
    expect(await send('POST', '/apple/auth', form(fields as Record<string, string>))).toMatchObject({ success: false });
  });
});

describe('POST /user/auth', () => {
  // Uploads in two steps: a grant for the wanted kind is fetched with the user's session, then
  // sent along with the file. The returned key is what certification later checks for its owner
  // and for being private.
  async function upload(token: string, kind: 'public' | 'private'): Promise<string> {
    const grant = await send('GET', `/qiniu/token?type=${kind}`, undefined, token);
    const fd = new FormData();
    fd.append('file', new File([PNG], 'card.png', { type: 'image/png' }));
    fd.append('token', grant.token);
    // No content type is set by hand, so the request can add the multipart boundary itself.
    const res = await server.app.request(`${ORIGIN}/orlentis/upload`, { method: 'POST', body: fd });
    return ((await res.json()) as { key: string }).key;
  }

  // Builds a body that passes as it stands, with `over` spread last so that a case can spoil a
  // single field. The empty final_rank is valid: scores and ranks are checked for length only.
  function application(identity: string, student: string, over: Record<string, unknown> = {}) {
    return {
      real_name: '陈思远',
      education: '硕士生',
      college: '北京大学',
      grade: '2025',
      major: '计算机科学与技术',
      academy: '信息科学技术学院',
      identity_card: identity,
      phone: '13912340020',
      student_card: student,
      is_exam: true,
      total_score: '398',
      major_score: '132',
      exam_rank: '12',
      final_rank: '',
      ...over,
    };
  }

  it('stores the application with the private keys, puts the account under review and refuses a second one', async () => {
    const token = await registered('13912340020');
    const [identity, student] = [await upload(token, 'private'), await upload(token, 'private')];
    expect(await send('POST', '/user/auth', application(identity, student), token)).toMatchObject({ success: true });
    const stored = await send('GET', `${ORIGIN}/__test/certification?phone=13912340020`);
    expect(stored.result).toMatchObject({
      identity_card: identity,
      student_card: student,
      identity_card_kind: 'private',
      student_card_kind: 'private',
      is_exam: 1,
      grade: '2025',
      final_rank: '',
      auth_status: 100,
    });
    // 100 is the under-review state; the repeated application below is refused because of it,
    // before its fields are read.
    expect((await send('GET', '/user', undefined, token)).result.auth_status).toBe(100);
    expect(await send('POST', '/user/auth', application(identity, student), token)).toMatchObject({
      success: false,
      errors: CERT_UNDER_REVIEW,
    });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM certifications').get()).toEqual({ n: 1 });
  });

  it('refuses public photos, photos of someone else and missing values', async () => {
    const token = await registered('13912340021');
    const other = await registered('13912340022');
    const mine = await upload(token, 'private');
    // Each case spoils one thing, because the route reports the first fault it meets: empty
    // fields, education, grade, photos, is_exam, then scores. The last two rows therefore need
    // valid photo keys, and one key may serve for both cards. The final score has 12 characters
    // where 11 are allowed.
    const cases: Array<[Record<string, unknown>, string]> = [
      [application(mine, await upload(token, 'public')), CERT_BAD_PHOTO],
      [application(mine, await upload(other, 'private')), CERT_BAD_PHOTO],
      [application(mine, 'private/none.png'), CERT_BAD_PHOTO],
      [application(mine, mine, { grade: '' }), CERT_MISSING],
      [application(mine, mine, { real_name: '   ' }), CERT_MISSING],
      [application(mine, mine, { education: '高中' }), '学历选项错误'],
      [application(mine, mine, { is_exam: 'maybe' }), '参数错误'],
      [application(mine, mine, { total_score: '123456789012' }), '分数或排名过长'],
    ];
    for (const [body, errors] of cases) {
      expect(await send('POST', '/user/auth', body, token)).toMatchObject({ success: false, errors });
    }
    // Still 0 after all refusals. Had one case been accepted, the ones after it would have been
    // answered with CERT_UNDER_REVIEW.
    expect((await send('GET', '/user', undefined, token)).result.auth_status).toBe(0);
  });

  it('answers a missing token with code 401', async () => {
    // The session check runs ahead of the handler, so the made-up photo keys "a" and "b" are never
    // looked up.
    expect(await send('POST', '/user/auth', application('a', 'b'))).toMatchObject({ success: false, code: 401 });
  });
});
