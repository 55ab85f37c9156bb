/*
 * Serves the book mall from SQLite: books, shops, reviews with their replies and likes, group
 * purchases, a user's orders and parcel tracking. Handlers turn path and query text into ids, load
 * rows and pass them to JSON builders, which query again for each row to add users, replies, likes
 * or group members. Bad ids and parameters are answered through the fail envelope. The handlers
 * keep no state in memory between requests; they work on the database found in the request
 * context, and the like route is the one that writes to it here.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, optionalUser, requireUser } from '../lib/auth';
import { bodyInt, readBody, sameBodyId } from '../lib/body';
import { fail, ok, page, readPaging } from '../lib/envelope';
import { userSeesParcel, expressJson, type ExpressRow } from '../lib/parcels';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { leaveTimeText, parseTimeText } from '../lib/time';
import { embeddedUser } from '../lib/users';
import { openCoursesOf } from '../lib/courses';
import { bookJson, findBook, findShop, shopJson, type BookGroupRow, type BookOrderRow, type BookRow } from '../lib/books';
import { mayReplyToBook } from '../lib/review_replies';

/**
 * Fields carry the column names because rows come from SELECT * and are cast without a check. A
 * renamed column would still compile and read as undefined at run time.
 */
interface CommentRow {
  id: number;
  book_id: number;
  user_id: number;
  message: string;
  content_point: number;
  img_url: string;
  created_at: string;
  updated_at: string;
}

interface ReplyRow {
  id: number;
  comment_id: number;
  user_id: number;
  /**
   * Id of the reply being answered, or 0 when the reply answers the review itself.
   */
  reply_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

/**
 * Loads the replies of one review in a single query, oldest first, then links each to the reply it
 * answers in memory.
 */
function repliesJson(db: Database, comment: CommentRow) {
  const rows = db
    .prepare('SELECT * FROM book_comment_replies WHERE comment_id = ? ORDER BY created_at, id')
    .all(comment.id) as ReplyRow[];
  // Holds the replies of this review only, so a reply_id that points anywhere else finds nothing
  // and ends as a null replied.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Leaves out the replied key on purpose of depth: an answered reply is embedded one level deep,
  // so a long chain of answers neither nests nor recurses.
  const one = (r: ReplyRow) => ({
    reply_id: r.reply_id,
    id: r.id,
    message: r.message,
    user: embeddedUser(db, r.user_id),
    book_id: comment.book_id,
    book_comment_id: comment.id,
    uid: r.user_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
  });
  return rows.map((r) => {
    const answered = r.reply_id ? byId.get(r.reply_id) : undefined;
    return { ...one(r), replied: answered ? one(answered) : null };
  });
}

/** A review as the lists send it; "can_reply" tells the viewer whether the server takes a reply from them. */
function commentJson(db: Database, row: CommentRow, viewer: number | undefined, canReply: boolean) {
  // Counted from the like rows on each call, so there is no stored counter to keep in step when
  // likes come and go.
  const likes = db.prepare('SELECT COUNT(*) AS n FROM book_comment_likes WHERE comment_id = ?').get(row.id) as { n: number };
  // For a signed-out viewer this stops at false without a query. Otherwise get returns undefined
  // when no row matches, so a found row means liked.
  const liked =
    viewer !== undefined &&
    db.prepare('SELECT 1 FROM book_comment_likes WHERE comment_id = ? AND user_id = ?').get(row.id, viewer) !== undefined;
  return {
    replies: repliesJson(db, row),
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    book_id: row.book_id,
    user: embeddedUser(db, row.user_id),
    uid: row.user_id,
    message: row.message,
    content_point: row.content_point,
    img_url: row.img_url,
    like_count: likes.n,
    is_like: liked,
    can_reply: canReply,
  };
}

/**
 * One line of an order. Its title, cover and price are read from this row when an order is shown,
 * not from the book.
 */
interface ItemRow {
  id: number;
  order_id: number;
  book_id: number;
  title: string;
  cover_url: string;
  quantity: number;
  price: string;
  created_at: string;
  updated_at: string;
}

/**
 * Status a group row must have to be offered. The member query below spells out its own 800 for
 * orders, so changing this constant does not change that query.
 */
const GROUP_OPEN = 800;

/**
 * Only orders in these three states hold a place; an order that carries the group id in another
 * state is not counted. The member count, the user list and the free-place check all come from
 * here, which keeps them in agreement.
 */
function groupMembers(db: Database, groupId: string): BookOrderRow[] {
  return db
    .prepare('SELECT * FROM book_orders WHERE group_id = ? AND status IN (800, 810, 900) ORDER BY created_at, id')
    .all(groupId) as BookOrderRow[];
}

/**
 * The duration is in hours: 24 adds 24 × 3,600,000 = 86,400,000 ms, so the group ends one day
 * after it was created.
 */
function groupEnds(g: BookGroupRow): Date {
  return new Date(parseTimeText(g.created_at).getTime() + g.duration * 3600_000);
}

/**
 * Two ids sit side by side in the result: gid is the book's id, while id is that of the group row.
 */
function groupJson(db: Database, g: BookGroupRow, book: BookRow, now: Date) {
  const members = groupMembers(db, g.group_id);
  // Searched among the counted members only, so oid becomes null when the sponsor's order is in a
  // state that holds no place.
  const sponsorOrder = members.find((m) => m.user_id === g.sponsor_id);
  return {
    group_count: g.group_count,
    grouping_count: members.length,
    user: embeddedUser(db, g.sponsor_id),
    group_id: g.group_id,
    leave_time: leaveTimeText(groupEnds(g).getTime(), now.getTime()),
    oid: sponsorOrder?.id ?? null,
    gid: book.id,
    id: g.id,
    users: members.map((m) => embeddedUser(db, m.user_id)),
    title: book.name,
    cover_url: book.cover_url,
    total_amount: book.group_price,
    type: 'book',
    group_duration: g.duration,
    status: g.status,
  };
}

/**
 * Joins an order with its items, shipment and group. Without a shipment row express is null, and
 * without a group the group fields are null, so readers must accept null in both places.
 */
function orderJson(db: Database, o: BookOrderRow) {
  const items = db.prepare('SELECT * FROM book_order_items WHERE order_id = ? ORDER BY id').all(o.id) as ItemRow[];
  const express = db.prepare('SELECT * FROM book_expresses WHERE order_id = ?').get(o.id) as ExpressRow | undefined;
  // The lookup goes by the text group_id that orders carry, not by the numeric id of the group
  // row.
  const group = o.group_id
    ? (db.prepare('SELECT * FROM book_groups WHERE group_id = ?').get(o.group_id) as BookGroupRow | undefined)
    : undefined;
  return {
    items: items.map((i) => ({
      id: i.id,
      created_at: i.created_at,
      updated_at: i.updated_at,
      oid: i.order_id,
      gid: i.book_id,
      title: i.title,
      cover_url: i.cover_url,
      quantity: i.quantity,
      price: i.price,
    })),
    user: embeddedUser(db, o.user_id),
    created_at: o.created_at,
    updated_at: o.updated_at,
    trade_no: o.trade_no,
    pay_time: o.pay_time,
    status: o.status,
    total_amount: o.total_amount,
    express: express ? expressJson(express) : null,
    id: o.id,
    trade_way: o.trade_way,
    group_id: o.group_id,
    group_count: group?.group_count ?? null,
    group_duration: group?.duration ?? null,
    group_status: group?.status ?? null,
    grouping_count: group ? groupMembers(db, group.group_id).length : null,
    is_group: o.is_group === 1,
    is_sponsor: o.is_sponsor === 1,
  };
}

/** Books, shops, book comments and book orders. */
export function bookRoutes(): Hono<AppEnv> {
  // Each handler reads the database from c.var.db, so the app that mounts these routes has to set
  // it before they run.
  const r = new Hono<AppEnv>();

  // The book mall: books on sale ("status" 50 unless another state is asked for), best first.
  r.get('/books', (c) => {
    const db = c.var.db;
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    // A status that is missing or not a usable id falls back to 50 instead of being refused.
    const status = positiveId(c.req.query('status')) ?? 50;
    // Uses the same condition as the row query below; if the two differed, the total would promise
    // pages that do not exist or hide some that do.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM books WHERE status = ?').get(status) as { n: number };
    // The closing id settles ties in priority and sales. Without it, equal books could change
    // places between two requests and show up on two pages or none.
    const rows = db
      .prepare('SELECT * FROM books WHERE status = ? ORDER BY proiority DESC, sells_volume DESC, id LIMIT ? OFFSET ?')
      .all(status, size, offset) as BookRow[];
    return c.json(
      page(
        rows.map((b) => bookJson(db, b)),
        pageNo,
        n,
      ),
    );
  });

  r.get('/books/:id', (c) => {
    const id = positiveId(c.req.param('id'));
    // A malformed id skips the lookup and gets the same answer as an unknown book.
    const book = id ? findBook(c.var.db, id) : undefined;
    if (!book) return c.json(fail('图书不存在'));
    return c.json(ok(bookJson(c.var.db, book)));
  });

  // The open groups of a book that still have time left and places free.
  r.get('/books/:id/group/orders', (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const book = id ? findBook(db, id) : undefined;
    if (!book) return c.json(fail('图书不存在'));
    // One instant serves both the filter and the time left, so a group cannot pass as open and
    // then be shown with its time already over.
    const now = new Date();
    const groups = db
      .prepare('SELECT * FROM book_groups WHERE book_id = ? AND status = ? ORDER BY created_at, id')
      .all(book.id, GROUP_OPEN) as BookGroupRow[];
    // A group of 3 with 2 members stays while its end lies ahead. With 3 members it drops out even
    // if its row still says open, and so does one that ends exactly now.
    const open = groups
      .filter((g) => groupEnds(g) > now && groupMembers(db, g.group_id).length < g.group_count)
      .map((g) => groupJson(db, g, book, now));
    return c.json(ok(open));
  });

  r.get('/books/:bookId/comments', optionalUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('bookId'));
    // Checking the book first separates an unknown book, which is refused, from a book without
    // reviews, which gets an empty list.
    if (!id || !findBook(db, id)) return c.json(fail('图书不存在'));
    const rows = db
      .prepare('SELECT * FROM book_comments WHERE book_id = ? ORDER BY created_at DESC, id DESC')
      .all(id) as CommentRow[];
    const viewer = c.var.user?.id;
    // Depends on the book and the viewer but not on the single review, so it is worked out once
    // for the whole list.
    const canReply = mayReplyToBook(db, id, viewer);
    return c.json(ok(rows.map((row) => commentJson(db, row, viewer, canReply))));
  });

  r.get('/books/:bookId/comments/:commentId', optionalUser, (c) => {
    const db = c.var.db;
    const bookId = positiveId(c.req.param('bookId'));
    const commentId = positiveId(c.req.param('commentId'));
    const row =
      bookId && commentId
        ? (db.prepare('SELECT * FROM book_comments WHERE id = ? AND book_id = ?').get(commentId, bookId) as
            CommentRow | undefined)
        : undefined;
    if (!row) return c.json(fail('评论不存在'));
    const viewer = c.var.user?.id;
    return c.json(ok(commentJson(db, row, viewer, mayReplyToBook(db, row.book_id, viewer))));
  });

  // form {bookId, commentId, status (1 like, 0 take back)}: the acting user's like of a review of
  // the book; the path names both, and a body that names others is refused.
  r.post('/books/:bookId/comments/:commentId/likes', requireUser, async (c) => {
    const db = c.var.db;
    const bookId = positiveId(c.req.param('bookId'));
    const commentId = positiveId(c.req.param('commentId'));
    // Matching on both ids keeps a review from being liked through the path of another book. It
    // runs before the body is read, so a wrong path gets this refusal whatever the form holds.
    const row =
      bookId && commentId
        ? (db.prepare('SELECT id FROM book_comments WHERE id = ? AND book_id = ?').get(commentId, bookId) as
            { id: number } | undefined)
        : undefined;
    // A row implies a valid bookId; the second test is there to narrow its type for the comparison
    // below.
    if (!row || bookId === undefined) return c.json(fail('评论不存在'));
    const body = await readBody(c);
    if (!sameBodyId(body, 'commentId', row.id) || !sameBodyId(body, 'bookId', bookId)) return c.json(fail('参数错误'));
    const status = bodyInt(body, 'status');
    // Checked before any write, so a missing or odd status is not mistaken for a take-back.
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const me = actingUser(c);
    // Both branches can be repeated without harm: deleting an absent like changes nothing, and OR
    // IGNORE skips a second like, provided the table has a unique key on comment_id and user_id.
    if (status === 1)
      db.prepare('INSERT OR IGNORE INTO book_comment_likes (comment_id, user_id) VALUES (?, ?)').run(row.id, me.id);
    else db.prepare('DELETE FROM book_comment_likes WHERE comment_id = ? AND user_id = ?').run(row.id, me.id);
    // Read after the write, so the count includes it. The database calls are synchronous, so no
    // other request of this process runs in between.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM book_comment_likes WHERE comment_id = ?').get(row.id) as { n: number };
    return c.json(ok({ is_like: status === 1, like_count: n }));
  });

  // The signed-in user's book orders, newest first.
  r.get('/user/book/orders', requireUser, (c) => {
    const db = c.var.db;
    // The user id comes from the sign-in and not from the request, so a caller cannot ask for
    // another user's orders.
    const rows = db
      .prepare('SELECT * FROM book_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(actingUser(c).id) as BookOrderRow[];
    return c.json(ok(rows.map((o) => orderJson(db, o))));
  });

  // Parcel tracking, for the parcels of the user's own orders (and nobody else's). Anything else reads as a parcel
  // without tracking, as the tracking provider answers an unknown number.
  r.get('/express', requireUser, (c) => {
    const db = c.var.db;
    const com = (c.req.query('com') ?? '').trim();
    const no = (c.req.query('no') ?? '').trim();
    // A blank com or no settles this as false before the ownership check is asked.
    const mine = com !== '' && no !== '' && userSeesParcel(db, actingUser(c).id, com, no);
    // The trace query filters by parcel and not by user, so the check above is what keeps other
    // people's parcels out.
    const steps = mine
      ? (db
          .prepare('SELECT accept_time, accept_station FROM express_traces WHERE com = ? AND no = ? ORDER BY seq')
          .all(com, no) as {
          accept_time: string;
          accept_station: string;
        }[])
      : [];
    // One step whose text contains 签收 (signed for) is enough. The State below is then '3', with
    // steps but no such text '2', and without steps '0'.
    const delivered = steps.some((s) => s.accept_station.includes('签收'));
    return c.json(
      ok({
        EBusinessID: '1237100',
        LogisticCode: no,
        ShipperCode: com,
        State: steps.length === 0 ? '0' : delivered ? '3' : '2',
        Success: steps.length > 0,
        Reason: steps.length === 0 ? '暂无轨迹信息' : '',
        Traces: steps.map((s) => ({ AcceptStation: s.accept_station, AcceptTime: s.accept_time })),
      }),
    );
  });

  r.get('/shops/:id', (c) => {
    const id = positiveId(c.req.param('id'));
    const shop = id ? findShop(c.var.db, id) : undefined;
    if (!shop) return c.json(fail('店铺不存在'));
    return c.json(ok(shopJson(c.var.db, shop)));
  });

  r.get('/shops/:id/hot/goods', optionalUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const shop = id ? findShop(db, id) : undefined;
    if (!shop) return c.json(fail('店铺不存在'));
    // The limit applies to books alone; courses have their own limit of 4, so the answer holds up
    // to eight goods.
    const books = db
      .prepare('SELECT * FROM books WHERE shop_id = ? AND status = 50 ORDER BY sells_volume DESC, id LIMIT 4')
      .all(shop.id) as BookRow[];
    // Courses hang on a user, not on a shop, so they are looked up through the shop's owner.
    const courses = openCoursesOf(db, shop.owner_id, c.var.user, { hot: true, limit: 4 });
    return c.json(ok({ books: books.map((b) => bookJson(db, b)), courses }));
  });

  // A shop sells its books and its owner's courses.
  r.get('/shops/:shopId/goods', optionalUser, (c) => {
    const db = c.var.db;
    // The shop is taken from the path; a shopId in the query string is not read.
    const id = positiveId(c.req.param('shopId'));
    const shop = id ? findShop(db, id) : undefined;
    if (!shop) return c.json(fail('店铺不存在'));
    // Looked at after the shop, so an unknown shop is reported first. A missing type is refused
    // like an unknown one, with no default.
    const type = c.req.query('goodsType');
    if (type === 'course') return c.json(ok(openCoursesOf(db, shop.owner_id, c.var.user)));
    if (type !== 'book') return c.json(fail('商品类型错误'));
    // Same shelf and order as the hot goods, but without a limit.
    const books = db
      .prepare('SELECT * FROM books WHERE shop_id = ? AND status = 50 ORDER BY sells_volume DESC, id')
      .all(shop.id) as BookRow[];
    return c.json(ok(books.map((b) => bookJson(db, b))));
  });

  return r;
}
