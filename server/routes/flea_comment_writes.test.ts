/*
 * Sends requests to the want, comment and reply routes and to the goods test hook, then checks the
 * answer and, for most writes, what the database or a later read shows. Posts are judged by
 * success and errors in the JSON body, deletions mainly by their HTTP status. Several refusal
 * texts are imported from the route module, so rewording one there does not break a test.
 */
import { describe, expect, it } from 'vitest';
import { TEST_HOOK_BASE } from '../app';
import { SAMPLE_SENIOR_PHONE } from '../seed/users';
import { BASE, ORIGIN, standIn } from '../test/harness';
import {
  COMMENT_MISSING,
  EMPTY_MESSAGE,
  EMPTY_REPLY,
  GOODS_GONE,
  LONG_MESSAGE,
  MESSAGE_MAX,
  OWN_GOODS,
  REPLY_MISSING,
} from './flea_comment_writes';

// Sample goods: 1 is approved and sold by user 1; 9 waits for review (seller 4); 11 is taken off (seller 1).
const server = standIn({ testHooks: true });
/**
 * Both give back the parsed JSON body. The last argument is the id of the user who signs in;
 * without it the request goes out unsigned.
 */
const { get, post } = server;

/**
 * Returns the raw response, not parsed JSON, because the tests need the status and a 204 has no
 * body to parse. Without `as` no key header is sent.
 */
const del = (path: string, as?: number) =>
  server.app.request(`${BASE}${path}`, {
    method: 'DELETE',
    headers: as === undefined ? {} : { 'X-Auth-Key': server.token(as) },
  });
/**
 * Reads the stored counter, so a test does not have to trust the number in the answer. It throws
 * for an item that does not exist.
 */
const wantCount = (id: number) =>
  (server.db.prepare('SELECT want_count FROM flea_goods WHERE id = ?').get(id) as { want_count: number }).want_count;

describe('POST /flea/goods/:gid/want', () => {
  it('counts each buyer once', async () => {
    // Measured rather than written as a number, so the test holds whatever count the sample item
    // starts with.
    const before = wantCount(1);
    expect(await post('/flea/goods/1/want', { uid: 2, gid: 1 }, 2)).toMatchObject({
      success: true,
      result: { want_count: before + 1 },
    });
    // The same buyer again: the insert is ignored, changes is 0 and the counter update is skipped,
    // so the answer still says before + 1.
    expect(await post('/flea/goods/1/want', { uid: 2, gid: 1 }, 2)).toMatchObject({
      success: true,
      result: { want_count: before + 1 },
    });
    // Ids sent as texts count like numbers. User 3 is a second buyer, which brings the total to
    // before + 2.
    expect((await post('/flea/goods/1/want', { uid: '3', gid: '1' }, 3)).success).toBe(true);
    expect(wantCount(1)).toBe(before + 2);
  });

  // Columns are the item in the path, the body, the signed-in user and the expected refusal. Item
  // 11 gives GOODS_GONE and not OWN_GOODS to its own seller because the state is checked before
  // the owner. The last body has no uid and still gets as far as the item lookup, so a missing uid
  // is no refusal by itself.
  it.each([
    ['the seller on their own item', 1, { uid: 1, gid: 1 }, 1, OWN_GOODS],
    ['a body uid of someone else', 1, { uid: 3, gid: 1 }, 2, '无权操作'],
    ['a body gid of another item', 1, { uid: 2, gid: 2 }, 2, '参数错误'],
    ['an item under review', 9, { uid: 2, gid: 9 }, 2, GOODS_GONE],
    ['an item taken off, even by its seller', 11, { uid: 1, gid: 11 }, 1, GOODS_GONE],
    ['an id that is none', 'null', { tradeNo: 'FL2026010900001' }, 2, GOODS_GONE],
  ])('refuses %s', async (_case, gid, body, as, errors) => {
    // The row with the path id 'null' has no item whose counter could be read.
    const before = typeof gid === 'number' ? wantCount(gid) : 0;
    expect(await post(`/flea/goods/${gid}/want`, body, as)).toMatchObject({ success: false, errors });
    if (typeof gid === 'number') expect(wantCount(gid)).toBe(before);
  });

  it('needs a sign-in', async () => {
    expect(await post('/flea/goods/1/want', { gid: 1 })).toMatchObject({ success: false, code: 401 });
  });
});

describe('the comments of an item', () => {
  it('stores a comment as typed, lists it, and lets only its author delete it', async () => {
    // The outer spaces matter: the check for blank text trims, but the stored message must keep
    // them.
    const sent = await post('/flea/goods/2/comments', { gid: 2, message: '  还有货吗？ ', uid: 3 }, 3);
    expect(sent.success).toBe(true);
    const id = sent.result.id as number;
    const listed = (await get('/flea/goods/2/comments')).result.find((c: any) => c.id === id);
    expect(listed).toMatchObject({ message: '  还有货吗？ ', uid: 3, user: { id: 3 }, replies: [] });

    // The refused attempts come first, so the later 204 also proves that none of them removed the
    // comment.
    expect((await del(`/flea/goods/2/comments/${id}`)).status).toBe(200); // code 401 in the body
    expect((await del(`/flea/goods/2/comments/${id}`, 1)).status).toBe(403); // the seller is not the author
    expect((await del(`/flea/goods/1/comments/${id}`, 3)).status).toBe(404); // another item's path
    expect(await (await del(`/flea/goods/2/comments/${id + 1000}`, 3)).json()).toMatchObject({ errors: COMMENT_MISSING });
    expect((await del(`/flea/goods/2/comments/${id}`, 3)).status).toBe(204);
    expect((await get('/flea/goods/2/comments')).result.some((c: any) => c.id === id)).toBe(false);
    // Deleting twice is not silently accepted: the row is gone, so the second attempt finds
    // nothing.
    expect((await del(`/flea/goods/2/comments/${id}`, 3)).status).toBe(404);
  });

  it('deletes the replies with their comment', async () => {
    const haggle = (await get('/flea/goods/1/comments')).result.find((c: any) => c.uid === 2);
    // Without replies to begin with, the zero at the end would prove nothing.
    expect(haggle.replies.length).toBeGreaterThan(0);
    expect((await del(`/flea/goods/1/comments/${haggle.id}`, 2)).status).toBe(204);
    // Counted in the table, because the routes show replies through their comment and could not
    // reveal rows left behind.
    const left = server.db.prepare('SELECT COUNT(*) AS n FROM flea_comment_replies WHERE comment_id = ?').get(haggle.id) as {
      n: number;
    };
    expect(left.n).toBe(0);
  });

  // The long message has 501 characters against a limit of 500, one past the edge. A missing
  // message is treated as an empty text and so gets the same refusal as a blank one.
  it.each([
    ['a blank message', 1, { gid: 1, message: ' \n ', uid: 2 }, 2, EMPTY_MESSAGE],
    ['no message', 1, { gid: 1, uid: 2 }, 2, EMPTY_MESSAGE],
    ['a message too long', 1, { gid: 1, message: '字'.repeat(MESSAGE_MAX + 1), uid: 2 }, 2, LONG_MESSAGE],
    ['a body uid of someone else', 1, { gid: 1, message: '在吗', uid: 5 }, 2, '无权操作'],
    ['a body gid of another item', 1, { gid: 3, message: '在吗', uid: 2 }, 2, '参数错误'],
    ['an item under review, from another user', 9, { gid: 9, message: '在吗', uid: 2 }, 2, GOODS_GONE],
  ])('refuses %s', async (_case, gid, body, as, errors) => {
    // Counts the whole table, so a comment stored under a wrong item would be noticed too.
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM flea_comments').get() as { n: number }).n;
    const before = count();
    expect(await post(`/flea/goods/${gid}/comments`, body, as)).toMatchObject({ success: false, errors });
    expect(count()).toBe(before);
  });

  it('lets a seller comment on their own item under review', async () => {
    // Counterpart of the refused row above: the same item 9, but written by its seller, user 4,
    // whom the comment routes let through before approval. The want route makes no such exception.
    expect((await post('/flea/goods/9/comments', { gid: 9, message: '审核中，请稍等', uid: 4 }, 4)).success).toBe(true);
  });
});

describe('the replies of a comment', () => {
  /** The comment of user 2 on item 1, with the seller's answer and user 2's reply to it. */
  const haggle = async () => (await get('/flea/goods/1/comments')).result.find((c: any) => c.uid === 2);
  // Fetches the comment afresh, so replies written or deleted in the meantime are reflected.
  const thread = async (commentId: number) => (await get(`/flea/goods/1/comments/${commentId}`)).result;

  it('answers the comment or one of its replies, as typed, and lets only the author delete', async () => {
    const comment = await haggle();
    // Replies come oldest first, so this takes the earliest one.
    const [answer] = comment.replies;
    const toComment = await post(
      `/flea/goods/1/comments/${comment.id}/replies`,
      { comment_id: comment.id, gid: 1, message: ' 包邮吗', uid: 4 },
      4,
    );
    // No reply_id was sent; 0 records that the comment itself is answered.
    expect(toComment).toMatchObject({ success: true, result: { reply_id: 0, message: ' 包邮吗' } });
    const toReply = await post(
      `/flea/goods/1/comments/${comment.id}/replies`,
      { comment_id: comment.id, gid: 1, message: '那我也要', uid: 4, reply_id: answer.id },
      4,
    );
    expect(toReply.success).toBe(true);
    const shown = (await thread(comment.id)).replies;
    expect(shown.find((r: any) => r.id === toComment.result.id)).toMatchObject({ uid: 4, reply_id: 0, replied: null });
    expect(shown.find((r: any) => r.id === toReply.result.id)).toMatchObject({ reply_id: answer.id, replied: { id: answer.id } });

    const path = (id: number) => `/flea/goods/1/comments/${comment.id}/replies/${id}`;
    // User 4 wrote the two new replies but not this one.
    expect((await del(path(answer.id), 4)).status).toBe(403);
    // User 4 does own this reply; the 404 comes from the path, as the comment is not on item 2.
    expect((await del(`/flea/goods/2/comments/${comment.id}/replies/${toReply.result.id}`, 4)).status).toBe(404);
    expect((await del(path(toReply.result.id), 4)).status).toBe(204);
    expect((await del(path(toReply.result.id), 4)).status).toBe(404);
    expect((await thread(comment.id)).replies.map((r: any) => r.id)).not.toContain(toReply.result.id);
  });

  // Each row replaces one field of an otherwise valid body, so the refusal can be put down to that
  // field. The text '1.5' yields no whole number and is answered like an unknown reply.
  it.each([
    ['a blank message', { message: '  ' }, EMPTY_REPLY],
    ['a body comment_id of another comment', { comment_id: 99999 }, '参数错误'],
    ['a body gid of another item', { gid: 2 }, '参数错误'],
    ['a reply_id of no reply of this comment', { reply_id: 99999 }, REPLY_MISSING],
    ['a reply_id that is no id', { reply_id: '1.5' }, REPLY_MISSING],
    ['a body uid of someone else', { uid: 1 }, '无权操作'],
  ])('refuses %s', async (_case, over, errors) => {
    const comment = await haggle();
    // `over` is spread last so that it wins over the valid defaults.
    const body = { comment_id: comment.id, gid: 1, message: '还在吗', uid: 4, ...over };
    expect(await post(`/flea/goods/1/comments/${comment.id}/replies`, body, 4)).toMatchObject({ success: false, errors });
    expect((await thread(comment.id)).replies).toHaveLength(comment.replies.length);
  });

  it('refuses a reply to a comment of another item, or on an item nobody may see', async () => {
    const comment = await haggle();
    // Item 2 can be seen, but the comment hangs on item 1, so the comment is what is missing.
    expect(await post(`/flea/goods/2/comments/${comment.id}/replies`, { gid: 2, message: '在吗', uid: 4 }, 4)).toMatchObject({
      errors: COMMENT_MISSING,
    });
    // The item is checked before the comment, so the answer is the same whether or not comment 1
    // belongs to item 9.
    expect(await post('/flea/goods/9/comments/1/replies', { gid: 9, message: '在吗', uid: 2 }, 2)).toMatchObject({
      errors: GOODS_GONE,
    });
  });
});

describe('the goods test hook', () => {
  it('makes approved items of the seller that the market lists first', async () => {
    const made = await post(`${ORIGIN}${TEST_HOOK_BASE}/flea-goods`, {
      phone: SAMPLE_SENIOR_PHONE,
      count: 3,
      name: '测试资料',
    });
    expect(made.success).toBe(true);
    const ids = made.result.ids as number[];
    // The page size equals the number of items made, so any other item ranking among them would
    // push one out. The comparison also fixes the order: the hook's ids must come newest first, as
    // the market lists them.
    const first = (await get('/flea/goods?page=1&size=3')).result.content.map((g: any) => g.id);
    expect(first).toEqual(ids);
    expect((await get(`/flea/goods/${ids[0]}`)).result.covers.split(',')).toHaveLength(3);
  });

  it('takes the price and postage as decimal texts', async () => {
    const hook = `${ORIGIN}${TEST_HOOK_BASE}/flea-goods`;
    const made = await post(hook, { phone: SAMPLE_SENIOR_PHONE, count: 1, name: '价格', sell_price: '19.9', postage: '5' });
    expect((await get(`/flea/goods/${made.result.ids[0]}`)).result).toMatchObject({ sell_price: '19.9', postage: '5' });
    // The same price as a number instead of a text must be refused.
    expect((await post(hook, { phone: SAMPLE_SENIOR_PHONE, count: 1, sell_price: 19.9 })).success).toBe(false);
  });
});
