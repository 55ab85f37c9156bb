/*
 * Seeds the money side of the sample accounts: a wallet per user, a history of trade records, and
 * shipping addresses. The three arrays are independent of each other, and seedWallet copies them
 * into their tables, turning ages in minutes into time texts against a single clock reading. Trade
 * numbers and address dates also depend on an entry's position in its array, so inserting or
 * moving entries changes the values of others.
 */
import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';

/** Sample data: wallets, trade and income records, and shipping addresses. */

interface SampleWallet {
  /**
   * The user's record id (1 to 7 here), not the five-digit uid of the account.
   */
  user: number;
  amount: number; // cents
  income: number; // cents
  /**
   * Null when no payout account is set, whereas a missing real name is an empty string.
   */
  account: string | null;
  realName: string;
}

/**
 * Balances are set by hand and not summed from the trades below, so editing a trade leaves them as
 * they are.
 */
const wallets: SampleWallet[] = [
  { user: 1, amount: 26800, income: 128050, account: 'zhiyuan.lin@163.com', realName: '林知远' },
  { user: 2, amount: 1200, income: 0, account: null, realName: '' },
  { user: 3, amount: 5000, income: 36000, account: '13800138002', realName: '罗佳' },
  { user: 4, amount: 0, income: 0, account: null, realName: '' },
  { user: 5, amount: 9990, income: 2500, account: null, realName: '' },
  { user: 6, amount: 300, income: 0, account: null, realName: '' },
  { user: 7, amount: 42000, income: 86000, account: 'xinchuan_xuejie@qq.com', realName: '顾婉清' },
];

interface SampleTrade {
  user: number;
  /**
   * Null where no other user takes part, as in recharges and withdrawals.
   */
  peer: number | null;
  /**
   * Sets the direction of the money; amounts are positive either way. Left out, it is stored as 0.
   */
  income?: boolean;
  /**
   * In these samples 100 is a recharge, 200 a purchase, 300 income, 400 a withdrawal and 900 a
   * refund.
   */
  type: number;
  title: string;
  cents: number;
  fee?: number;
  /**
   * Goes with the type: withdrawals use 6000 while under way, 6100 once paid out and 6010 when
   * refused, and 3000 marks a purchase awaiting payment.
   */
  status: number;
  remark?: string;
  /** Minutes before now; unpaid trades have no pay time. */
  ago: number;
  /**
   * Just leaves the pay time null; the status has to be set to match by hand.
   */
  unpaid?: boolean;
}

/**
 * A deal between two sample users can appear once for each side, and the two entries should agree:
 * the course user 1 buys from user 7 for 19900 cents, 40 minutes ago, returns below as income of
 * user 7 with peer 1. Order in the list need not follow time, but it does decide the trade
 * numbers.
 */
const trades: SampleTrade[] = [
  // User 1: purchases, refunds, recharges and withdrawals.
  {
    user: 1,
    peer: 7,
    type: 200,
    title: '购买课程《新传考研 专业课全程班》',
    cents: 19900,
    status: 4000,
    remark: '学币支付',
    ago: 40,
  },
  {
    user: 1,
    peer: 3,
    type: 200,
    title: '购买图书《王道计算机考研 数据结构》',
    cents: 5980,
    status: 4000,
    remark: '支付宝支付',
    ago: 180,
  },
  { user: 1, peer: null, type: 100, title: '学币充值', cents: 10000, status: 4000, remark: '支付宝充值 100 学币', ago: 600 },
  { user: 1, peer: null, type: 400, title: '提现到支付宝', cents: 20000, fee: 0, status: 6100, remark: '已到账', ago: 1500 },
  {
    user: 1,
    peer: null,
    type: 400,
    title: '提现到支付宝',
    cents: 10000,
    status: 6000,
    remark: '预计 1-3 个工作日到账',
    ago: 2900,
  },
  {
    user: 1,
    peer: null,
    type: 400,
    title: '提现到支付宝',
    cents: 5000,
    status: 6010,
    remark: '收款账户与实名信息不一致',
    ago: 4400,
  },
  {
    user: 1,
    peer: 5,
    type: 200,
    title: '购买二手《张宇考研数学 1000 题》',
    cents: 2500,
    status: 4000,
    remark: '含运费',
    ago: 5800,
  },
  {
    user: 1,
    peer: 7,
    type: 900,
    title: '退款：讲座《新传考研择校直播》',
    cents: 990,
    status: 4000,
    remark: '讲座取消，原路退回',
    ago: 7300,
  },
  { user: 1, peer: 7, type: 200, title: '订阅讲座《新传考研择校直播》', cents: 990, status: 4000, ago: 7400 },
  { user: 1, peer: 3, type: 200, title: '咨询「珞珈上岸人」30 分钟', cents: 3000, status: 4000, ago: 10100 },
  { user: 1, peer: 5, type: 200, title: '付费提问：数学一真题刷几遍合适？', cents: 990, status: 4000, ago: 14500 },
  {
    user: 1,
    peer: 7,
    type: 200,
    title: '购买课程《考研英语一 阅读精讲》',
    cents: 4900,
    status: 3000,
    remark: '待支付',
    ago: 20,
    unpaid: true,
  },
  // User 1: income.
  {
    user: 1,
    peer: 2,
    income: true,
    type: 300,
    title: '课程销售：《408 计算机学科专业基础全程班》',
    cents: 19900,
    status: 5000,
    ago: 55,
  },
  {
    user: 1,
    peer: 4,
    income: true,
    type: 300,
    title: '回答付费问题：跨考计算机怎么分配时间？',
    cents: 990,
    status: 5000,
    ago: 320,
  },
  { user: 1, peer: 3, income: true, type: 300, title: '咨询收入：北大信科复试经验', cents: 3000, status: 5000, ago: 1300 },
  { user: 1, peer: 5, income: true, type: 300, title: '二手售出：《王道 408 真题》', cents: 2500, status: 5000, ago: 2800 },
  {
    user: 1,
    peer: 6,
    income: true,
    type: 300,
    title: '课程销售：《408 计算机学科专业基础全程班》',
    cents: 19900,
    status: 5100,
    ago: 11000,
  },
  { user: 1, peer: 2, income: true, type: 300, title: '咨询收入：择校与复试规划', cents: 3000, status: 5100, ago: 16000 },
  {
    user: 1,
    peer: 4,
    income: true,
    type: 300,
    title: '回答付费问题：数据结构先看哪本书？',
    cents: 990,
    status: 5001,
    remark: '提问已退款',
    ago: 21000,
  },
  // Others.
  {
    user: 7,
    peer: 1,
    income: true,
    type: 300,
    title: '课程销售：《新传考研 专业课全程班》',
    cents: 19900,
    status: 5000,
    ago: 40,
  },
  { user: 7, peer: null, type: 400, title: '提现到支付宝', cents: 50000, status: 6100, ago: 9000 },
  { user: 2, peer: 1, type: 200, title: '购买课程《408 计算机学科专业基础全程班》', cents: 19900, status: 4000, ago: 55 },
  { user: 3, peer: 1, type: 200, title: '咨询「知渡学长」30 分钟', cents: 3000, status: 4000, ago: 1300 },
];

/**
 * Listed from oldest to newest, because the position sets the creation date.
 */
const addresses = [
  {
    user: 1,
    username: '林知远',
    phone: '13800138000',
    address: '北京市海淀区颐和园路5号北京大学燕园校区 32 楼',
    email: 'zhiyuan.lin@163.com',
  },
  { user: 1, username: '林知远', phone: '13800138000', address: '北京市海淀区中关村北大街 151 号燕园大厦 1 层快递柜', email: '' },
  { user: 1, username: '林妈妈', phone: '13912345678', address: '浙江省杭州市西湖区文三路 398 号东方通信大厦 6 楼', email: '' },
  {
    user: 2,
    username: '白同学',
    phone: '13800138001',
    address: '河南省郑州市高新区科学大道 100 号郑州大学主校区菊园 7 号楼',
    email: '',
  },
  {
    user: 7,
    username: '顾婉清',
    phone: '13800138006',
    address: '上海市杨浦区邯郸路 220 号复旦大学南区 15 号楼',
    email: 'xinchuan_xuejie@qq.com',
  },
];

export function seedWallet(db: Database): void {
  // Shared by all three loops, so that both sides of a deal with the same age get the same time.
  const now = new Date();
  const wallet = db.prepare(
    'INSERT INTO wallets (user_id, amount_cents, income_cents, account, real_name) VALUES (?, ?, ?, ?, ?)',
  );
  for (const w of wallets) wallet.run(w.user, w.amount, w.income, w.account, w.realName);

  const trade = db.prepare(
    `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents,
       status, remark, pay_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  trades.forEach((t, i) => {
    const at = minutesAgo(t.ago, now);
    // "ZD", then the eight digits of the date, then a six-digit number from the position: the
    // first trade ends in 100001, the sixth in 100006. The position keeps numbers apart when
    // trades fall on the same day, and also gives the two sides of one deal different numbers.
    const tradeNo = `ZD${at.replace(/\D/g, '').slice(0, 8)}${String(100001 + i)}`;
    // The record is created one minute before it is paid, so an age of 40 means created 41 minutes
    // ago and paid 40 minutes ago. An unpaid trade still gets the later time as its change time.
    trade.run(
      t.user,
      t.peer,
      t.income ? 1 : 0,
      t.type,
      tradeNo,
      t.title,
      t.cents,
      t.fee ?? 0,
      t.status,
      t.remark ?? '',
      t.unpaid ? null : at,
      minutesAgo(t.ago + 1, now),
      at,
    );
  });

  const address = db.prepare(
    'INSERT INTO shipping_addresses (user_id, username, phone, address, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  addresses.forEach((a, i) => {
    // The first address is 30 days old and each further one a day newer, so the fifth is 26 days
    // old. Past 30 entries the dates would reach into the future.
    const at = minutesAgo(60 * 24 * (30 - i), now);
    address.run(a.user, a.username, a.phone, a.address, a.email, at, at);
  });
}
