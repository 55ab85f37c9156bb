// The bench's own data, put into its stand-in through the API: the sample senior's major for the
// quiz pages, and a second account with a chat of `messages` messages with the senior (written by
// the stand-in's test hook, since the chat service takes only a burst a person can type).
export const API = '/orlentis/api/v2';
export const SAMPLE = { phone: '13800138000', password: 'zhidu2026' };
const SMS_CODE = '1234';

async function call(base, method, path, { token, json, form, bearer } = {}) {
  const headers = {};
  if (token) headers['X-Auth-Key'] = token;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  let body;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
  }
  const res = await fetch(`${base}${path}`, { method, headers, body });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}

function expectOk(answer, what) {
  if (answer.status >= 400 || answer.body?.success === false) {
    throw new Error(`bench seed: ${what} refused (${answer.status} ${JSON.stringify(answer.body).slice(0, 200)})`);
  }
  return answer.body;
}

async function signIn(base, phone, password) {
  const body = expectOk(await call(base, 'POST', `${API}/u/auth`, { json: { phone, password } }), 'sign-in');
  return { token: body.token, uid: body.result.id };
}

/** The chat login of a user, registered with the chat service, and an open chat session. */
async function chatSession(base, token) {
  const login = expectOk(await call(base, 'GET', `${API}/user/im`, { token }), 'chat login').result;
  const made = await call(base, 'POST', '/orlentis/im/users', { json: { ...login, nickname: login.username } });
  if (made.status >= 400 && made.status !== 409) expectOk(made, 'chat account');
  const session = expectOk(await call(base, 'POST', '/orlentis/im/sessions', { json: login }), 'chat session');
  return { username: login.username, bearer: session.token };
}

/** Seeds the stand-in at `base`; answers the chat name of the senior's peer (none without messages). */
export async function seed(base, messages) {
  const senior = await signIn(base, SAMPLE.phone, SAMPLE.password);
  expectOk(
    await call(base, 'POST', `${API}/quiz/major/choices`, { token: senior.token, json: { uid: senior.uid, major_id: 1 } }),
    'major choice',
  );
  if (!messages) return null;

  const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  const password = 'bench2026';
  expectOk(await call(base, 'POST', `${API}/sms`, { form: { phone } }), 'SMS code');
  expectOk(await call(base, 'POST', `${API}/users`, { form: { phone, password, smsCode: SMS_CODE } }), 'registration');
  const peer = await signIn(base, phone, password);
  const [me, them] = [await chatSession(base, senior.token), await chatSession(base, peer.token)];
  expectOk(
    await call(base, 'POST', '/__test/chat-history', { json: { between: [me.username, them.username], count: messages } }),
    'chat history',
  );
  return them.username;
}

/**
 * The stand-in's API as the sample senior, for what the figures wait for (a list's first record, the
 * wallet's amount, an exam's first question) and for putting a test back to its start between runs.
 */
export async function seniorApi(base) {
  const senior = await signIn(base, SAMPLE.phone, SAMPLE.password);
  const send = async (method, path, json) =>
    expectOk(await call(base, method, `${API}${path}`, { token: senior.token, json }), `${method} ${path}`).result;
  return {
    uid: senior.uid,
    get: (path) => send('GET', path),
    post: (path, json) => send('POST', path, json),
  };
}
