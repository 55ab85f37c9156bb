/*
 * Fills the flea market tables from hand-written lists of goods, orders and comment threads.
 * Orders and comments name their goods by 1-based place in the goods list, and that place doubles
 * as the row id, so the goods go in first and in list order. Comments with their replies follow,
 * then the orders, each with a shipping row and, while unpaid, a trade. The orders are also read
 * during the first step, since the paid ones lower the stock stored with the goods.
 */
import type { Database } from 'better-sqlite3';
import { addMoney, centsOf } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { sampleAddresses } from './books';
import { insertUnpaidTrade } from './trades';
import { FLEA_ORDER_KIND } from '../lib/flea';

/**
 * Prices are decimal strings, stored as written and summed with addMoney for an order. A larger
 * number of minutes lies further back, so values in lights must stay below at, or goods would be
 * polished before they were listed: the first entry has 5000 and 2900 against 7200.
 */
interface SampleGoods {
  user_id: number;
  name: string;
  description: string;
  prime_price: string;
  sell_price: string;
  postage: string;
  /**
   * Goes into the goods row only; the shipping row of an order takes the buyer's address from
   * sampleAddresses.
   */
  shipping_address: string;
  trade_type: '邮寄' | '包邮' | '自提';
  /**
   * Pieces before the sample orders are taken off; counts as 1 when left out.
   */
  quantity?: number;
  covers: string;
  is_bargin?: number;
  want_count: number;
  history_count: number;
  status: number;
  /** Minutes ago. */
  at: number;
  /** Polishes, minutes ago. */
  lights?: number[];
}

// Ids follow this order (1, 2, ...).
export const sampleGoods: readonly SampleGoods[] = [
  {
    user_id: 1,
    name: '王道 408 四件套（2026 版）',
    prime_price: '198.00',
    sell_price: '80.00',
    postage: '8.00',
    description: '数据结构、组成原理、操作系统、计网四本全套，只做了前两章，笔记很少，送配套思维导图。',
    shipping_address: '北京市海淀区',
    trade_type: '邮寄',
    covers: 'flea/408_set_1.jpg,flea/408_set_2.jpg,flea/408_set_3.jpg',
    is_bargin: 1,
    want_count: 6,
    history_count: 230,
    status: 50,
    at: 7200,
    lights: [5000, 2900],
  },
  {
    user_id: 1,
    name: '考研数学一真题试卷 2000—2025',
    prime_price: '59.00',
    sell_price: '25.00',
    postage: '0',
    description: '二十六套真题单独成卷，做过的几套用铅笔写的，可以擦掉。',
    shipping_address: '北京市海淀区',
    trade_type: '包邮',
    covers: 'flea/math1_papers.jpg',
    want_count: 3,
    history_count: 118,
    status: 50,
    at: 6000,
  },
  {
    user_id: 1,
    name: '北大计算机复试笔记（打印版）',
    prime_price: '0.00',
    sell_price: '30.00',
    postage: '0',
    description: '自己整理的复试笔记：机试模板、专业课面试问答和导师方向介绍，北大东门可以面交。',
    shipping_address: '北京市海淀区 北京大学东门',
    trade_type: '自提',
    covers: 'flea/pku_notes_1.jpg,flea/pku_notes_2.jpg',
    want_count: 9,
    history_count: 342,
    status: 50,
    at: 3000,
    lights: [100],
  },
  {
    user_id: 7,
    name: '新传 334 笔记 + 真题',
    prime_price: '128.00',
    sell_price: '45.00',
    postage: '10.00',
    description: '考研时用的 334 笔记和 20 所院校真题，重点都用荧光笔标了。',
    shipping_address: '上海市杨浦区',
    trade_type: '邮寄',
    // Two sets: one has been sold (a sample order), one is still for sale.
    quantity: 2,
    covers: 'flea/334_notes.jpg',
    want_count: 4,
    history_count: 96,
    status: 50,
    at: 14000,
  },
  {
    user_id: 7,
    name: 'Kindle Paperwhite 4 背单词神器',
    prime_price: '998.00',
    sell_price: '420.00',
    postage: '0',
    description: '8G 黑色，屏幕无划痕，带原装保护套，里面存好了考研单词书和外刊。',
    shipping_address: '上海市杨浦区',
    trade_type: '包邮',
    covers: 'flea/kindle_1.jpg,flea/kindle_2.jpg',
    is_bargin: 1,
    want_count: 12,
    history_count: 512,
    status: 50,
    at: 4300,
  },
  {
    user_id: 3,
    name: '货币银行学讲义（431 用）',
    prime_price: '66.00',
    sell_price: '35.00',
    postage: '6.00',
    description: '武大 431 备考用的货币银行学讲义，前三章有笔记，后面全新。',
    shipping_address: '湖北省武汉市',
    trade_type: '邮寄',
    covers: 'flea/money_banking.jpg',
    want_count: 2,
    history_count: 75,
    status: 50,
    at: 5200,
  },
  {
    user_id: 5,
    name: '数学十八讲（高数部分有笔记）',
    prime_price: '79.00',
    sell_price: '18.00',
    postage: '6.00',
    description: '二刷剩下的一本，高数部分有红笔笔记，线代和概率基本全新。',
    shipping_address: '湖南省长沙市',
    trade_type: '邮寄',
    covers: 'flea/math18.jpg',
    want_count: 5,
    history_count: 160,
    status: 50,
    at: 12000,
  },
  {
    user_id: 2,
    name: '图书馆座位垫 + 护眼台灯',
    prime_price: '159.00',
    sell_price: '45.00',
    postage: '0',
    description: '上岸了出闲置：记忆棉座垫和充电护眼台灯，郑大南校区可以自取。',
    shipping_address: '河南省郑州市 郑州大学南校区',
    trade_type: '自提',
    covers: 'flea/lamp.jpg,flea/cushion.jpg',
    want_count: 1,
    history_count: 40,
    status: 50,
    at: 900,
  },
  {
    user_id: 4,
    name: '英语一真题黄皮书 2005—2024',
    prime_price: '69.00',
    sell_price: '22.00',
    postage: '0',
    description: '只做了 2005—2010 年，作文部分没动过。',
    shipping_address: '江苏省南京市',
    trade_type: '包邮',
    covers: 'flea/english1.jpg',
    want_count: 0,
    history_count: 3,
    status: 40,
    at: 60,
  },
  {
    user_id: 6,
    name: '刑法分论背诵版',
    prime_price: '35.00',
    sell_price: '15.00',
    postage: '5.00',
    description: '法硕刑法分论背诵版，附自己做的思维导图。',
    shipping_address: '重庆市渝北区',
    trade_type: '邮寄',
    covers: 'flea/criminal_law.jpg',
    want_count: 0,
    history_count: 12,
    status: 49,
    at: 2400,
  },
  {
    user_id: 1,
    name: '24 寸显示器（复试上机练习用）',
    prime_price: '899.00',
    sell_price: '260.00',
    postage: '0',
    description: '用了一年，无坏点，已经卖掉了先下架。',
    shipping_address: '北京市海淀区',
    trade_type: '自提',
    covers: 'flea/monitor.jpg',
    want_count: 7,
    history_count: 205,
    status: 60,
    at: 20000,
  },
  {
    user_id: 5,
    name: '考研倒计时日历 + 错题本 3 本',
    prime_price: '48.00',
    sell_price: '12.00',
    postage: '5.00',
    description: '日历从 300 天开始，错题本全新未拆封。',
    shipping_address: '湖南省长沙市',
    trade_type: '邮寄',
    quantity: 3,
    covers: 'flea/calendar.jpg',
    want_count: 2,
    history_count: 58,
    status: 50,
    at: 1500,
  },
  {
    user_id: 7,
    name: '复旦新传复试资料（含面试真题）',
    prime_price: '0.00',
    sell_price: '50.00',
    postage: '0',
    description: '复试笔试真题、英文面试问题和导师研究方向整理，电子版打印装订。',
    shipping_address: '上海市杨浦区',
    trade_type: '包邮',
    covers: 'flea/fudan_retest.jpg',
    want_count: 8,
    history_count: 260,
    status: 50,
    at: 700,
    lights: [30],
  },
];

interface SampleOrder {
  trade_no: string;
  /**
   * 1-based place in sampleGoods, used both as goods_id and, less one, as the array index.
   */
  goods: number;
  buyer_id: number;
  /**
   * 300 marks an unpaid order, which gets a trade but no pay time or deadline and takes nothing
   * from stock. Any other value is treated as paid.
   */
  status: number;
  at: number;
  /**
   * Has its own status, apart from the order's: the first order is 700 while its parcel is still
   * 300. Entries at 300 leave out com and no, which are then stored as empty strings.
   */
  express: { status: number; com?: string; no?: string };
}

/**
 * Adding a paid order here also lowers the stock of its goods, so the paid orders for one entry
 * must not outnumber its quantity, or the stored stock turns negative.
 */
export const sampleFleaOrders: readonly SampleOrder[] = [
  { trade_no: 'FL2026010900001', goods: 1, buyer_id: 2, status: 700, at: 400, express: { status: 300 } },
  // The signed-in sample senior's parcel that has been shipped and waits for the receipt.
  {
    trade_no: 'FL2026010700002',
    goods: 5,
    buyer_id: 1,
    status: 700,
    at: 2900,
    express: { status: 301, com: 'SF', no: 'SF1409283746' },
  },
  { trade_no: 'FL2026010900003', goods: 6, buyer_id: 1, status: 700, at: 200, express: { status: 300 } },
  {
    trade_no: 'FL2026010200004',
    goods: 4,
    buyer_id: 1,
    status: 900,
    at: 10000,
    express: { status: 310, com: 'ZTO', no: 'ZT73019283746' },
  },
  {
    trade_no: 'FL2026010800005',
    goods: 2,
    buyer_id: 5,
    status: 700,
    at: 1800,
    express: { status: 301, com: 'YTO', no: 'YT9302847561' },
  },
  { trade_no: 'FL2026010900006', goods: 12, buyer_id: 4, status: 300, at: 15, express: { status: 300 } },
  {
    trade_no: 'FL2025122800007',
    goods: 7,
    buyer_id: 2,
    status: 900,
    at: 16000,
    express: { status: 310, com: 'YTO', no: 'YT7710293845' },
  },
];

/**
 * goods is again the 1-based place in sampleGoods. Within a thread the replies run from oldest to
 * newest, and reply_to is the 1-based place of an earlier reply in the same thread, not a row id.
 */
const comments = [
  {
    goods: 1,
    user_id: 2,
    message: '还在吗？可以小刀吗？',
    at: 3000,
    replies: [
      { user_id: 1, message: '在的，最低 75，邮费我出一半', at: 2950 },
      { user_id: 2, message: '好的学长，我去下单', reply_to: 1, at: 2940 },
    ],
  },
  {
    goods: 1,
    user_id: 4,
    message: '笔记多吗？介意有笔记',
    at: 1200,
    replies: [{ user_id: 1, message: '只有前两章有少量铅笔笔记', at: 1100 }],
  },
  {
    goods: 5,
    user_id: 4,
    message: '电池还能用多久？',
    at: 4000,
    replies: [{ user_id: 7, message: '充满大概能用两周', at: 3900 }],
  },
  { goods: 5, user_id: 1, message: '已拍，麻烦尽快发货～', at: 2890 },
  { goods: 8, user_id: 6, message: '台灯有几档亮度？', at: 500 },
  {
    goods: 3,
    user_id: 5,
    message: '外校的可以买吗？寄不寄？',
    at: 400,
    replies: [{ user_id: 1, message: '只面交哦，笔记有手写部分不方便寄', at: 380 }],
  },
];

/**
 * Expects empty goods tables, because ids are computed from list places instead of being read
 * back. It opens no transaction itself; seedAll wraps the whole run in one.
 */
export function seedFlea(db: Database): void {
  const insertGoods = db.prepare(
    `INSERT INTO flea_goods (user_id, name, description, prime_price, sell_price, postage, shipping_address, trade_type,
       quantity, covers, is_bargin, want_count, history_count, fee, status, created_at, updated_at)
     VALUES (@user_id, @name, @description, @prime_price, @sell_price, @postage, @shipping_address, @trade_type,
       @quantity, @covers, @is_bargin, @want_count, @history_count, '0.00', @status, @created_at, @created_at)`,
  );
  const insertLight = db.prepare('INSERT INTO flea_lights (goods_id, user_id, created_at) VALUES (?, ?, ?)');
  sampleGoods.forEach((g, i) => {
    // lights belongs to a table of its own and at becomes created_at, so neither is passed on with
    // the row.
    const { lights, at, ...row } = g;
    // The pieces paid for by the sample orders have left the stock.
    const sold = sampleFleaOrders.filter((o) => o.goods === i + 1 && o.status !== 300).length;
    // Goods 4 has 2 pieces and one order at 900, so 1 is left. Goods 12 keeps all 3, as its only
    // order is still at 300.
    const quantity = (g.quantity ?? 1) - sold;
    // The order of the spread matters. The is_bargin default comes first so that an entry can
    // override it; without it the named parameter would be missing and the insert would throw.
    // quantity comes after the row so that the remaining stock replaces the listed number.
    insertGoods.run({ is_bargin: 0, ...row, quantity, created_at: minutesAgo(at) });
    for (const l of lights ?? []) insertLight.run(i + 1, g.user_id, minutesAgo(l));
  });

  const insertComment = db.prepare(
    "INSERT INTO flea_comments (goods_id, user_id, message, img_url, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)",
  );
  const insertReply = db.prepare(
    'INSERT INTO flea_comment_replies (comment_id, user_id, reply_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of comments) {
    const at = minutesAgo(c.at);
    // The comment's id is read back because its replies store it. Number turns the driver's number
    // or bigint into a plain number.
    const commentId = Number(insertComment.run(c.goods, c.user_id, c.message, at, at).lastInsertRowid);
    const replyIds: number[] = [];
    for (const r of c.replies ?? []) {
      const rAt = minutesAgo(r.at);
      // Translates a place in the thread into a row id: reply_to 1 picks replyIds[0], the id of
      // the first reply inserted. This works only for replies already stored, hence the push after
      // each insert. A reply without reply_to gets 0, meaning it answers the comment itself.
      const replyTo = 'reply_to' in r && r.reply_to ? replyIds[r.reply_to - 1] : 0;
      replyIds.push(Number(insertReply.run(commentId, r.user_id, replyTo, r.message, rAt, rAt).lastInsertRowid));
    }
  }

  const insertOrder = db.prepare(
    `INSERT INTO flea_orders (trade_no, goods_id, buyer_id, seller_id, title, cover_url, total_amount, fee, status, pay_time,
       deadline, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '0.00', ?, ?, ?, ?, ?)`,
  );
  const insertExpress = db.prepare(
    `INSERT INTO flea_expresses (order_id, username, no, com, postage, status, shipping_address, email, phone, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  for (const o of sampleFleaOrders) {
    const g = sampleGoods[o.goods - 1];
    const created = minutesAgo(o.at);
    // Payment is set one minute after creation: an order made 400 minutes ago was paid 399 minutes
    // ago. The deadline below is then minutesAgo(-14001), a negative age and so a time in the
    // future.
    const paid = o.status === 300 ? null : minutesAgo(o.at - 1);
    // The buyer has ten days from payment to confirm the receipt.
    const deadline = paid ? minutesAgo(o.at - 1 - 10 * 24 * 60) : null;
    // Seller, title, cover and amount are copied from the goods into the order. The cover is the
    // first path of the comma-separated list. The new id is kept for the shipping row below.
    const orderId = Number(
      insertOrder.run(
        o.trade_no,
        o.goods,
        o.buyer_id,
        g.user_id,
        g.name,
        g.covers.split(',')[0],
        addMoney(g.sell_price, g.postage),
        o.status,
        paid,
        deadline,
        created,
        created,
      ).lastInsertRowid,
    );
    // An unpaid order waits for the payment of its trade.
    if (o.status === 300) {
      // Same sum as the order's total_amount, so trade and order agree. For the unpaid order of
      // goods 12 it is 12.00 plus 5.00 postage, 17.00, handed over in cents.
      const total = addMoney(g.sell_price, g.postage);
      insertUnpaidTrade(db, {
        tradeNo: o.trade_no,
        userId: o.buyer_id,
        kind: FLEA_ORDER_KIND,
        targetId: o.goods,
        subject: g.name,
        cents: centsOf(total),
        createdAt: created,
      });
    }
    // Looked up by user id, so each buyer in the sample orders needs an entry; a missing one would
    // throw at to.username.
    const to = sampleAddresses[o.buyer_id];
    // Written for unpaid orders too, so each sample order has one shipping row from the start.
    insertExpress.run(
      orderId,
      to.username,
      o.express.no ?? '',
      o.express.com ?? '',
      g.postage,
      o.express.status,
      to.address,
      to.phone,
      created,
      created,
    );
  }
}
