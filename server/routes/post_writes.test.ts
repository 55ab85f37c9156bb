/*
 * Drives the creating and editing of posts through HTTP requests to one server, then checks both
 * the JSON answer and the row in the posts table. A case with pictures uploads them first, since a
 * post takes keys of existing uploads, then creates the post and may edit it. All cases share the
 * one server and its database, so rows pile up from case to case, and counts are compared before
 * and after instead of with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { BASE, ORIGIN, standIn } from '../test/harness';

const server = standIn();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A public picture uploaded by `as` the way the app does it; its storage key. */
async function upload(as: number): Promise<string> {
  // The upload request below sends no X-Auth-Key. The token fetched here as the user is what ties
  // the stored file to that user.
  const { token } = await server.get('/qiniu/token?type=public', as);
  const form = new FormData();
  form.append('token', token);
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
  const res = await server.app.request(`${ORIGIN}/orlentis/upload`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return ((await res.json()) as { key: string }).key;
}

/**
 * Gives back the HTTP status beside the parsed body, because some refusals show in the status (403
 * for a stranger's post) and others in the envelope alone.
 */
const put = async (id: number, as: number, body: Record<string, unknown>) => {
  const res = await server.app.request(`${BASE}/posts/${id}`, {
    method: 'PUT',
    headers: { 'X-Auth-Key': server.token(as), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
};

/**
 * Reads the row straight from the table, so a check does not depend on how the API renders a post.
 */
const stored = (id: number) =>
  server.db.prepare('SELECT uid, content, cover_url, thumb_cover_url, topic, tag, qq, phone FROM posts WHERE id = ?').get(id);
const postCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;

/**
 * A complete, valid wish. The changes are spread last and so win over the defaults; a field set to
 * undefined drops out of the JSON and arrives as a missing key. The space before the college name
 * is there to show that fields are kept untrimmed.
 */
const wish = (uid: number, change: Record<string, unknown> = {}) => ({
  ky_major: '计算机技术',
  ky_college: ' 浙江大学',
  ky_subject: '408',
  tag: 'require',
  topic: '我要找',
  uid,
  content: '求一位浙大计算机的学长学姐聊聊复试',
  phone: '',
  qq: '123456789',
  ...change,
});

describe('POST /posts', () => {
  it('adds a news post with the author’s own pictures and a topic, newest in the feed', async () => {
    // Two uploads, because cover_url is one string of keys joined by commas.
    const keys = [await upload(3), await upload(3)];
    const answer = await server.post(
      '/posts',
      { content: '  今天刷完了一套数一真题 ', uid: 3, cover_url: keys.join(','), topic: '数学一' },
      3,
    );
    // The spaces around the text must survive: blank text is refused, but accepted text is stored
    // as typed.
    expect(answer).toMatchObject({
      success: true,
      result: { uid: 3, content: '  今天刷完了一套数一真题 ', cover_url: keys.join(','), topic: '数学一', tag: '' },
    });
    const feed = await server.get('/posts_v3?page=1&size=5');
    expect(feed.result.content[0].id).toBe(answer.result.id);
    // The insert writes the same keys to both picture columns.
    expect(stored(answer.result.id)).toMatchObject({ thumb_cover_url: keys.join(',') });
  });

  it('adds a post without pictures or topic, and a wish with its fields as typed', async () => {
    // An explicit null for pictures or topic ends up as an empty string in the row.
    const plain = await server.post('/posts', { content: '打卡', uid: 3, cover_url: null, topic: null }, 3);
    expect(stored(plain.result.id)).toMatchObject({ cover_url: '', topic: '', tag: '' });
    const added = await server.post('/posts', wish(4), 4);
    expect(added.success).toBe(true);
    expect(added.result).toMatchObject({ tag: 'require', topic: '我要找', ky_college: ' 浙江大学', qq: '123456789', phone: '' });
  });

  // Each row holds the case name, the user id, the body and the refusal. A number is matched with
  // the envelope's code, a string with its errors text. The ten pictures use the made-up key "k"
  // and still get the message about the limit of 9, so the number of pictures is checked before
  // the keys are looked up.
  it.each<[string, number, Record<string, unknown>, string | number]>([
    ['nobody signed in', 0, { content: '打卡', uid: 3 }, 401],
    ['a body uid of someone else', 3, { content: '打卡', uid: 2 }, '无权操作'],
    ['blank text', 3, { content: '   ', uid: 3 }, '内容不能为空'],
    ['text over 1000 characters', 3, { content: '字'.repeat(1001), uid: 3 }, '内容太长了'],
    ['an unknown topic', 3, { content: '打卡', uid: 3, topic: '没有的话题' }, '话题不存在'],
    ['another kind of post', 3, { content: '打卡', uid: 3, tag: 'article' }, '帖子类型错误'],
    ['a picture that is not an upload', 3, { content: '打卡', uid: 3, cover_url: 'post/p1_desk.jpg' }, '图片不存在'],
    ['ten pictures', 3, { content: '打卡', uid: 3, cover_url: Array(10).fill('k').join(',') }, '最多只能上传9张图片'],
    ['a wish without QQ', 4, wish(4, { qq: '  ' }), '请完善心愿信息'],
    ['a wish without a college', 4, wish(4, { ky_college: undefined }), '请完善心愿信息'],
    ['a wish with another topic', 4, wish(4, { topic: '考研' }), '话题错误'],
    ['a wish of 121 characters', 4, wish(4, { content: '字'.repeat(121) }), '内容太长了'],
  ])('refuses %s and stores nothing', async (_, as, body, refusal) => {
    const before = postCount();
    // User id 0 turns into undefined here, which sends the request signed out.
    const answer = await server.post('/posts', body, as || undefined);
    if (typeof refusal === 'number') expect(answer).toMatchObject({ success: false, code: refusal });
    else expect(answer).toMatchObject({ success: false, errors: refusal });
    expect(postCount()).toBe(before);
  });

  it('refuses another user’s upload and a private one', async () => {
    const theirs = await upload(2);
    expect(await server.post('/posts', { content: '打卡', uid: 3, cover_url: theirs }, 3)).toMatchObject({
      success: false,
      errors: '图片不存在',
    });
    // The upload helper asks for public tokens, so the private upload is spelled out here.
    const { token } = await server.get('/qiniu/token?type=private', 3);
    const form = new FormData();
    form.append('token', token);
    form.append('file', new Blob([PNG]), 'a.png');
    const key = ((await (await server.app.request(`${ORIGIN}/orlentis/upload`, { method: 'POST', body: form })).json()) as any)
      .key;
    expect(await server.post('/posts', { content: '打卡', uid: 3, cover_url: key }, 3)).toMatchObject({ success: false });
  });
});

describe('PUT /posts/{id} from the editors', () => {
  it('keeps old pictures, adds own new ones, and takes a removed topic off', async () => {
    const first = await upload(3);
    const { id } = (await server.post('/posts', { content: '旧', uid: 3, cover_url: first, topic: '英语一' }, 3)).result;
    const second = await upload(3);
    // Mixes a key the post already holds with a fresh upload, and sends a null topic, which clears
    // the stored one.
    const edited = await put(id, 3, { id, content: '新', uid: 3, cover_url: `${first},${second}`, topic: null });
    expect(edited.body).toMatchObject({ success: true, result: { content: '新', topic: '', cover_url: `${first},${second}` } });
    expect(stored(id)).toMatchObject({ thumb_cover_url: `${first},${second}` });
    // Someone else's upload cannot be slipped in; the stored pictures stay.
    const theirs = await upload(2);
    expect((await put(id, 3, { id, content: '新', uid: 3, cover_url: theirs, topic: null })).body).toMatchObject({
      success: false,
      errors: '图片不存在',
    });
    expect(stored(id)).toMatchObject({ cover_url: `${first},${second}` });
    // Without the key the pictures stay; null takes them all off.
    await put(id, 3, { id, uid: 3, content: '再改' });
    expect(stored(id)).toMatchObject({ cover_url: `${first},${second}`, topic: '' });
    // The key is present with null here, which counts as a change, unlike the edit above that
    // leaves the key out.
    await put(id, 3, { id, uid: 3, content: '再改', cover_url: null });
    expect(stored(id)).toMatchObject({ cover_url: '' });
  });

  it('edits a wish’s contact; the owner only, and the kind stays', async () => {
    const { id } = (await server.post('/posts', wish(4), 4)).result;
    expect((await put(id, 4, { id, ...wish(4, { qq: '987654', phone: '13900001111' }) })).body.success).toBe(true);
    expect(stored(id)).toMatchObject({ qq: '987654', phone: '13900001111', tag: 'require' });
    // A blank qq is checked and refused, not skipped as if it were absent.
    expect((await put(id, 4, { id, ...wish(4, { qq: '' }) })).body).toMatchObject({ success: false });
    // User 5 sends their own uid, so the check of the body's uid passes and it is the ownership of
    // the post that refuses with 403.
    expect((await put(id, 5, { id, ...wish(5) })).status).toBe(403);
    // An empty tag counts as given, because it names the ordinary kind of post, so it clashes with
    // the stored "require".
    expect((await put(id, 4, { id, ...wish(4), tag: '' })).body).toMatchObject({ errors: '帖子类型不能修改' });
    // The three refused edits left the values of the first edit in place.
    expect(stored(id)).toMatchObject({ uid: 4, qq: '987654', tag: 'require' });
  });
});
