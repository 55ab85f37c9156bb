/*
 * Drives the book, shop, comment, group, order and parcel routes through one server built by the
 * harness and checks the JSON they answer. The last argument of a call names the acting user, and
 * without it the request counts as signed out. All tests share that server and its database, so
 * expectations lean on the seeded rows and on what earlier tests left behind. One test ages a
 * group directly in the table, and the like test puts its row back before the refusals are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
const { get } = server;

/**
 * Turns a price text into whole cents, so that sums compare as exact integers instead of floats.
 * "39.00" gives 3900, "42.5" has its fraction padded to "50" and gives 4250, and "42" falls back
 * to an empty fraction and gives 4200. The match fails the test first on a sign, a third decimal
 * or a number that is not text in this form.
 */
const cents = (text: string) => {
  expect(text).toMatch(/^\d+(\.\d{1,2})?$/);
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
};

describe('GET /books', () => {
  it('pages the books on sale and leaves out those off the shelf', async () => {
    const first = await get('/books?page=1&size=15&status=50');
    const third = await get('/books?page=3&size=15&status=50');
    // 31 books at 15 a page fill pages of 15, 15 and 1, which is why page 3 holds a single book
    // below.
    expect(first.result.total_count).toBe(31);
    expect([first.result.current_page, first.result.content.length]).toEqual([1, 15]);
    expect([third.result.current_page, third.result.content.length]).toEqual([3, 1]);
    const ids = [];
    for (let p = 1; p <= 3; p++)
      ids.push(...(await get(`/books?page=${p}&size=15&status=50`)).result.content.map((b: any) => b.id));
    // The set drops duplicates, so 31 distinct ids across three pages show that no book was
    // repeated or skipped at a page border. That holds as long as the route's sort leaves no ties.
    expect(new Set(ids).size).toBe(31);
    expect(ids).not.toContain(6);
    // A missing paging value arrives as the text null and means the default (15 a page).
    expect((await get('/books?page=null&size=null&status=50')).result.content).toHaveLength(15);
  });

  it('answers a book with the keys and JSON types the book records read', async () => {
    const { result: book } = await get('/books/1');
    expect(book).toMatchObject({ id: 1, is_rich_text: true, is_group: true, is_discount: true, is_hb_pay: true, shop_id: 1 });
    expect(typeof book.rating).toBe('number');
    expect(Number.isInteger(book.qq)).toBe(true);
    expect(book.description.split(',')).toHaveLength(3);
    // Used here only for its format check; the returned cents are ignored.
    for (const key of ['price', 'discount_price', 'group_price']) cents(book[key]);
    expect(book.shop).toMatchObject({ id: 1, user: { id: 1, username: '知渡学长' }, credit: { level: 4 } });
    expect(Number.isInteger(book.shop.qq)).toBe(true);
    // A book off the shelf is still answered by id: orders and comments point at it.
    expect((await get('/books/6')).result).toMatchObject({ id: 6, sub_title: '已下架' });
  });

  // The last path decodes to "1 OR 1=1". A lenient parse that took just the leading 1 would answer
  // book 1 and fail this case, so an id has to be a number as a whole.
  it.each(['/books/999', '/books/abc', '/books/0', '/books/1%20OR%201=1'])('refuses an unknown book %s', async (path) => {
    expect(await get(path)).toMatchObject({ success: false, errors: '图书不存在' });
  });
});

describe('GET /books/{id}/group/orders', () => {
  it('lists the groups still open, with their sponsor, members and time left', async () => {
    const { result } = await get('/books/1/group/orders');
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({
      group_id: 'GB202601080001',
      group_count: 3,
      grouping_count: 2,
      user: { id: 5 },
      gid: 1,
      type: 'book',
      total_amount: '42.00',
    });
    // Members follow the age of their orders, so user 5 comes before user 4, and the
    // grouping_count of 2 is the length of this list.
    expect(result[0].users.map((u: any) => u.id)).toEqual([5, 4]);
    // The time left shrinks with the real clock, so only its shape can be pinned.
    expect(result[0].leave_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // A completed group is not offered, nor one whose time ran out.
    expect((await get('/books/3/group/orders')).result).toEqual([]);
    // Moves the start of the group into the past while its status and members stay as they were,
    // so the time check alone must drop it. The change stays in the shared database, so the
    // assertions on the open group have to run before it.
    server.db.prepare("UPDATE book_groups SET created_at = '2020-01-01 00:00:00' WHERE group_id = 'GB202601080001'").run();
    expect((await get('/books/1/group/orders')).result).toEqual([]);
  });
});

describe('book comments', () => {
  it('lists the comments of a book with replies, the reply answered, and the viewer’s like', async () => {
    const signedOut = await get('/books/1/comments');
    const mine = await get('/books/1/comments', 1);
    expect(signedOut.result).toHaveLength(4);
    // Found by author, because the ids of the comments are not fixed in the test.
    const first = mine.result.find((c: any) => c.user.id === 2);
    expect(first).toMatchObject({
      book_id: 1,
      uid: 2,
      content_point: 5,
      like_count: 3,
      is_like: true,
      img_url: 'comment/book1_a.jpg,comment/book1_b.jpg',
    });
    expect(signedOut.result.find((c: any) => c.id === first.id).is_like).toBe(false);
    expect(first.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const [reply, answer] = first.replies;
    // A reply_id of 0 marks a reply to the review itself, so there is no earlier reply to embed
    // and replied is null.
    expect([reply.reply_id, reply.replied, reply.user.id]).toEqual([0, null, 1]);
    // The second reply answers the first, so its reply_id is the first one's id and replied
    // carries that reply's content.
    expect([answer.reply_id, answer.replied.id, answer.replied.message]).toEqual([reply.id, reply.id, reply.message]);
  });

  it('answers one comment only under its own book', async () => {
    const { result } = await get('/books/1/comments');
    const id = result[0].id;
    expect((await get(`/books/1/comments/${id}`)).result.id).toBe(id);
    // The comment exists but belongs to book 1. The route matches on both ids, so the same id
    // under book 7 is refused.
    expect(await get(`/books/7/comments/${id}`)).toMatchObject({ success: false, errors: '评论不存在' });
  });
});

describe('GET /user/book/orders', () => {
  it('needs a signed-in user', async () => {
    expect(await get('/user/book/orders')).toMatchObject({ success: false, code: 401 });
  });

  it('lists only the user’s orders, each with items, buyer and shipment, totals matching the items', async () => {
    const { result } = await get('/user/book/orders', 1);
    // Sorting makes the check independent of list order, while the exact match still fails if an
    // order of another user slips in.
    expect(result.map((o: any) => o.trade_no).sort()).toEqual([
      'BK2026010310003',
      'BK2026010510005',
      'BK2026010810001',
      'BK2026010910002',
      'BK2026010910004',
    ]);
    for (const o of result) {
      expect(o.user.id).toBe(1);
      expect(o.items.length).toBeGreaterThan(0);
      // The price of an item is for one copy: two copies at 39.00 add 7800 cents. Postage is kept
      // outside the items and joins the sum in the next line.
      const itemsCents = o.items.reduce((sum: number, i: any) => sum + cents(i.price) * i.quantity, 0);
      expect(cents(o.total_amount)).toBe(itemsCents + cents(o.express.postage));
      expect(o.express).toMatchObject({ username: '王知渡', phone: '13800138000' });
    }
    const byNo = Object.fromEntries(result.map((o: any) => [o.trade_no, o]));
    expect(byNo.BK2026010810001).toMatchObject({
      status: 700,
      is_group: false,
      group_id: null,
      express: { status: 301, com: 'SF', no: 'SF1402938475' },
    });
    expect(byNo.BK2026010910004).toMatchObject({ status: 300, pay_time: null });
    // The order's status 810 is among those counted as holding a place, so a full group of 2 still
    // reports 2 members.
    expect(byNo.BK2026010510005).toMatchObject({
      status: 810,
      is_group: true,
      is_sponsor: true,
      group_count: 2,
      grouping_count: 2,
    });
    expect(byNo.BK2026010310003.items[0]).toMatchObject({ quantity: 2, price: '39.00' });
  });
});

describe('GET /express', () => {
  // The last column is the number of tracking steps expected. Someone else's parcel and an unknown
  // one both expect 0, so the answer does not reveal that the other parcel exists.
  it.each([
    ['a parcel of the user’s book order', 1, 'SF', 'SF1402938475', 4],
    ['a parcel of a second-hand item the user sold', 1, 'YTO', 'YT9302847561', 2],
    ['a parcel of someone else', 1, 'JD', 'JDVA01928374650', 0],
    ['an unknown parcel', 1, 'SF', 'SF0000000000', 0],
  ])('tracks %s', async (_name, user, com, no, steps) => {
    const { result } = await get(`/express?com=${com}&no=${no}`, user);
    expect(result.Traces).toHaveLength(steps);
    expect(result.Success).toBe(steps > 0);
    for (const key of ['EBusinessID', 'LogisticCode', 'ShipperCode', 'State']) expect(typeof result[key]).toBe('string');
  });

  it('keeps the steps oldest first and needs a signed-in user', async () => {
    const { result } = await get('/express?com=SF&no=SF1402938475', 1);
    const times = result.Traces.map((t: any) => t.AcceptTime);
    // The sort works on a copy because it reorders in place; sorting the list itself would compare
    // it with itself and pass every time.
    expect([...times].sort()).toEqual(times);
    expect(result.Traces[0].AcceptStation).toContain('已收取快件');
    expect(await get('/express?com=SF&no=SF1402938475')).toMatchObject({ success: false, code: 401 });
  });
});

describe('shops', () => {
  it('answers a shop with its owner and credit', async () => {
    const { result } = await get('/shops/2');
    expect(result).toMatchObject({ id: 2, title: '复旦新传资料铺', user: { id: 7 }, credit: { integral: 1880, level: 3 } });
    expect(await get('/shops/99')).toMatchObject({ success: false, errors: '店铺不存在' });
  });

  it('answers the hot goods and the goods of one kind', async () => {
    const hot = (await get('/shops/1/hot/goods')).result;
    expect(hot.books).toHaveLength(4);
    const volumes = hot.books.map((b: any) => b.sells_volume);
    // The comparator is needed because the default sort compares as text, which would put 10
    // before 9.
    expect([...volumes].sort((a: number, b: number) => b - a)).toEqual(volumes);
    // The courses are those of the shop's owner, best-selling first.
    expect(hot.courses.length).toBeGreaterThan(0);
    expect(hot.courses.length).toBeLessThanOrEqual(4);
    // This check also passes on an empty list, so the length assertion above is what gives it
    // meaning.
    expect(hot.courses.every((course: any) => course.user.id === 1)).toBe(true);
    const courses = (await get('/shops/2/goods?shopId=2&goodsType=course')).result;
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every((course: any) => course.user.id === 7)).toBe(true);
    // A shop whose owner has no courses to show is answered with an empty list, not with an error.
    expect((await get('/shops/3/goods?shopId=3&goodsType=course')).result).toEqual([]);
    const books = (await get('/shops/1/goods?shopId=1&goodsType=book')).result;
    expect(books.map((b: any) => b.id).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5, 14]);
    // The text null is refused here, unlike in the paging values, where it stands for the default.
    expect(await get('/shops/1/goods?shopId=1&goodsType=null')).toMatchObject({ success: false, errors: '商品类型错误' });
  });
});

describe('POST /books/{bookId}/comments/{commentId}/likes', () => {
  // Form fields travel as text, which is why ids and status are given as strings.
  const likeForm = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  };
  // Takes the newest review, as the list is sorted newest first. The second argument matters
  // because is_like depends on who reads.
  const reviewOf = async (bookId: number, as?: number) => (await get(`/books/${bookId}/comments`, as)).result[0];

  it('likes and takes back a review for the acting user only, with the count the list then shows', async () => {
    const before = await reviewOf(15, 1);
    expect(before).toMatchObject({ book_id: 15, is_like: false, like_count: 1 });
    const liked = await server.post(
      `/books/15/comments/${before.id}/likes`,
      likeForm({ bookId: '15', commentId: String(before.id), status: '1' }),
      1,
    );
    expect(liked).toMatchObject({ success: true, result: { is_like: true, like_count: 2 } });
    expect(await reviewOf(15, 1)).toMatchObject({ is_like: true, like_count: 2 });
    // Another reader sees the count, not the like.
    expect(await reviewOf(15, 2)).toMatchObject({ is_like: false, like_count: 2 });
    // A second like changes nothing; the take-back removes only this user's like.
    await server.post(`/books/15/comments/${before.id}/likes`, likeForm({ status: '1' }), 1);
    // The count runs 1, 2, 2, 1: the repeated like adds nothing, and the like that remains is
    // another user's.
    const back = await server.post(`/books/15/comments/${before.id}/likes`, likeForm({ status: '0' }), 1);
    expect(back.result).toEqual({ is_like: false, like_count: 1 });
  });

  it("refuses a like without a sign-in, of another book's review, or with a body naming others", async () => {
    const review = await reviewOf(15);
    const path = `/books/15/comments/${review.id}/likes`;
    expect(await server.post(path, likeForm({ status: '1' }))).toMatchObject({ success: false, code: 401 });
    // The review belongs to book 15, so the path itself matches nothing and the valid status in
    // the body does not help.
    expect(await server.post(`/books/1/comments/${review.id}/likes`, likeForm({ status: '1' }), 1)).toMatchObject({
      success: false,
      errors: '评论不存在',
    });
    // The first two bodies carry a status other than 0 or 1; the last two have a good status but
    // name a review or book that differs from the path. Leaving the ids out is accepted, as the
    // likes above show.
    const refused: Record<string, string>[] = [
      { status: '2' },
      { status: 'x' },
      { commentId: '9999', status: '1' },
      { bookId: '1', status: '1' },
    ];
    for (const fields of refused) {
      expect(await server.post(path, likeForm(fields), 1)).toMatchObject({ success: false, errors: '参数错误' });
    }
    // An unchanged count shows that none of the refused requests wrote a like before failing.
    expect((await reviewOf(15)).like_count).toBe(review.like_count);
  });
});

describe('the mall shelf', () => {
  it('sells book 15 in groups from the fourth shop, with a crowned credit and one open group', async () => {
    const { result: book } = await get('/books/15');
    expect(book).toMatchObject({ id: 15, is_group: true, group_count: 3, shop_id: 4, qq: 618203947 });
    expect(book.shop).toMatchObject({ id: 4, title: '上岸考研书店', credit: { level: 13 } });
    const groups = (await get('/books/15/group/orders')).result;
    expect(groups).toHaveLength(1);
    // One member of three leaves two places free, so the group is still offered.
    expect(groups[0]).toMatchObject({ group_id: 'GB202601090004', user: { id: 6 }, group_count: 3, grouping_count: 1 });
  });
});
