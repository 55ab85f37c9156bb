/*
 * Holds a fixed list of notifications and writes it to the notifications table, one row per entry.
 * Entries store an age in minutes instead of a date, and seedNotifications turns the ages into
 * timestamps counted back from a single reading of the clock, so the samples look recent whenever
 * the seed runs. The entries refer to users, posts, orders and other records by plain numeric id,
 * so they have to stay in step with the data that those ids belong to.
 */
import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';

/** Sample data: notifications of the four categories, mostly for the sample senior (user 1). */

interface SampleNotification {
  /**
   * Id of the user who receives the notification; sender is the user whose action caused it,
   * except in system notices.
   */
  user: number;
  /** System notices name the user they are about. */
  sender: number;
  /**
   * The category. The union lets the compiler reject a misspelt category in the list below,
   * whereas targetType is a free string and gets no such check.
   */
  type: 'system' | 'updates' | 'express' | 'consults';
  title: string;
  content: string;
  /**
   * Kind of record the notification is about; together with targetId it identifies the record,
   * since an id alone is ambiguous: post 1 and article 1 both occur below.
   */
  targetType: string;
  /**
   * The system notices use 0 here because they point at no particular record.
   */
  targetId: number;
  /**
   * Kept as a boolean in the list and converted to 1 or 0 when the row is written.
   */
  read: boolean;
  /**
   * Age in minutes at the time of seeding, so a larger number means an older notification.
   */
  ago: number;
}

/**
 * Ages are counted in minutes, so an hour is 60 and a day 1440; 1 * D + 2 * H comes to 1560
 * minutes, or 26 hours.
 */
const H = 60;
const D = 24 * H;

/**
 * Entries are grouped by category and not by time: a system notice nine days old stands before an
 * update three minutes old. Insertion order is therefore no substitute for created_at when the
 * newest should come first.
 */
export const sampleNotifications: readonly SampleNotification[] = [
  // System notices.
  {
    user: 1,
    sender: 1,
    type: 'system',
    title: '学长认证审核通过',
    content: '恭喜你通过知渡学长认证，现在可以开设课程、回答付费问题和接受咨询了。',
    targetType: 'auth',
    targetId: 0,
    read: false,
    ago: 2 * H,
  },
  {
    user: 1,
    sender: 1,
    type: 'system',
    title: '2027 考研预报名提醒',
    content: '全国硕士研究生招生考试网上预报名将于 9 月下旬开始，请提前准备好学籍学历信息和报考点。',
    targetType: 'notice',
    targetId: 0,
    read: false,
    ago: 1 * D,
  },
  {
    user: 1,
    sender: 1,
    type: 'system',
    title: '提现到账通知',
    content: '你申请的 200.00 元提现已到账，请在支付宝中查看。',
    targetType: 'wallet',
    targetId: 0,
    read: true,
    ago: 25 * H,
  },
  {
    user: 1,
    sender: 1,
    type: 'system',
    title: '社区公约更新',
    content: '为营造良好的研友交流氛围，知渡社区公约已更新，请文明发帖、理性讨论。',
    targetType: 'notice',
    targetId: 0,
    read: true,
    ago: 9 * D,
  },
  // Activity on the user's posts, articles and questions (twelve, more than one page of ten).
  {
    user: 1,
    sender: 2,
    type: 'updates',
    title: '考研小白兔 赞了你的动态',
    content: '408 复习路线分享：数据结构先行，组成原理最难啃，操作系统和网络放在暑假。',
    targetType: 'post',
    targetId: 1,
    read: false,
    ago: 3,
  },
  {
    user: 1,
    sender: 3,
    type: 'updates',
    title: '珞珈上岸人 评论了你的动态',
    content: '学长，操作系统部分看王道还是看汤小丹的教材？',
    targetType: 'post',
    targetId: 1,
    read: false,
    ago: 25,
  },
  {
    user: 1,
    sender: 5,
    type: 'updates',
    title: '数学一冲140 赞了你的文章',
    content: '《北大计算机专硕复试经验：机试 + 面试全流程》',
    targetType: 'article',
    targetId: 1,
    read: false,
    ago: 70,
  },
  {
    user: 1,
    sender: 6,
    type: 'updates',
    title: '法硕小陈 评论了你的文章',
    content: '复试英语口语有什么准备技巧吗？求学长展开讲讲。',
    targetType: 'article',
    targetId: 1,
    read: false,
    ago: 3 * H,
  },
  {
    user: 1,
    sender: 4,
    type: 'updates',
    title: '每天背单词 关注了你的问题',
    content: '跨考计算机，数学一和 408 应该怎么分配时间？',
    targetType: 'question',
    targetId: 1,
    read: false,
    ago: 5 * H,
  },
  {
    user: 1,
    sender: 7,
    type: 'updates',
    title: '复旦新传学姐 收藏了你的文章',
    content: '《408 真题十年趋势分析》',
    targetType: 'article',
    targetId: 2,
    read: true,
    ago: 1 * D + 2 * H,
  },
  {
    user: 1,
    sender: 3,
    type: 'updates',
    title: '珞珈上岸人 向你提了一个付费问题',
    content: '二战还有必要报北大吗？去年初试 362 分。',
    targetType: 'question',
    targetId: 2,
    read: true,
    ago: 2 * D,
  },
  {
    user: 1,
    sender: 4,
    type: 'updates',
    title: '每天背单词 赞了你的回答',
    content: '数学一和 408 的时间分配：前期 6:4，暑假后 5:5。',
    targetType: 'question',
    targetId: 1,
    read: true,
    ago: 3 * D,
  },
  {
    user: 1,
    sender: 5,
    type: 'updates',
    title: '数学一冲140 评论了你的动态',
    content: '求学长分享一下数学一的错题本整理方法！',
    targetType: 'post',
    targetId: 2,
    read: true,
    ago: 5 * D,
  },
  {
    user: 1,
    sender: 6,
    type: 'updates',
    title: '法硕小陈 赞了你的动态',
    content: '每天 6 点起床背政治，坚持了 120 天。',
    targetType: 'post',
    targetId: 2,
    read: true,
    ago: 8 * D,
  },
  {
    user: 1,
    sender: 7,
    type: 'updates',
    title: '复旦新传学姐 转发了你的动态',
    content: '北大软微和信科复试对比，写给今年二战的你。',
    targetType: 'post',
    targetId: 3,
    read: true,
    ago: 12 * D,
  },
  {
    user: 1,
    sender: 2,
    type: 'updates',
    title: '考研小白兔 评论了你的文章',
    content: '看完这篇决定跨考了，谢谢学长！',
    targetType: 'article',
    targetId: 2,
    read: true,
    ago: 40 * D,
  },
  // Parcels.
  {
    user: 1,
    sender: 3,
    type: 'express',
    title: '你的图书订单已发货',
    content: '《王道计算机考研 数据结构》已由顺丰速运发出，运单号 SF1402938475612。',
    targetType: 'book_order',
    targetId: 1,
    read: true,
    ago: 4 * H,
  },
  {
    user: 1,
    sender: 5,
    type: 'express',
    title: '你的二手商品订单已发货',
    content: '卖家已发出《张宇考研数学 1000 题》，运单号 YT7712093845。',
    targetType: 'flea_order',
    targetId: 1,
    read: true,
    ago: 2 * D,
  },
  {
    user: 1,
    sender: 3,
    type: 'express',
    title: '包裹已签收',
    content: '《肖秀荣 1000 题》已签收，如有问题请及时联系卖家。',
    targetType: 'book_order',
    targetId: 2,
    read: true,
    ago: 6 * D,
  },
  // Consultations.
  {
    user: 1,
    sender: 3,
    type: 'consults',
    title: '珞珈上岸人 向你发起了咨询',
    content: '学长好，想咨询一下北大软微和信科的复试差别。',
    targetType: 'consult',
    targetId: 1,
    read: false,
    ago: 15,
  },
  {
    user: 1,
    sender: 2,
    type: 'consults',
    title: '考研小白兔 向你发起了咨询',
    content: '二战跨考计算机，零基础可以冲北大吗？',
    targetType: 'consult',
    targetId: 2,
    read: true,
    ago: 1 * D + 5 * H,
  },
  {
    user: 1,
    sender: 6,
    type: 'consults',
    title: '法硕小陈 完成了咨询并给了好评',
    content: '谢谢学长的耐心解答，受益匪浅！',
    targetType: 'consult',
    targetId: 3,
    read: true,
    ago: 4 * D,
  },
  // Other users.
  {
    user: 7,
    sender: 1,
    type: 'updates',
    title: '知渡学长 赞了你的文章',
    content: '《新传考研 440 和 334 怎么选》',
    targetType: 'article',
    targetId: 3,
    read: false,
    ago: 50,
  },
  {
    user: 7,
    sender: 1,
    type: 'consults',
    title: '知渡学长 向你发起了咨询',
    content: '学姐好，想了解复旦新传复试的流程。',
    targetType: 'consult',
    targetId: 4,
    read: false,
    ago: 6 * H,
  },
  {
    user: 2,
    sender: 2,
    type: 'system',
    title: '欢迎来到知渡',
    content: '完善个人资料、关注目标院校的学长学姐，开启你的考研之路。',
    targetType: 'notice',
    targetId: 0,
    read: false,
    ago: 3 * D,
  },
];

/**
 * Runs one prepared INSERT for each entry and leaves the id to the database. It neither clears the
 * table nor looks for existing rows, so a second call adds the whole list again.
 */
export function seedNotifications(db: Database): void {
  // Read once before the loop, so that the gaps between the notifications are exactly the
  // differences of their ages.
  const now = new Date();
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, sender_id, type, title, content, target_type, target_id, is_read, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const n of sampleNotifications) {
    const at = minutesAgo(n.ago, now);
    // better-sqlite3 refuses to bind JavaScript booleans, hence the conversion of read to 1 or 0.
    // The time is passed twice because a fresh row has the same creation and update time.
    insert.run(n.user, n.sender, n.type, n.title, n.content, n.targetType, n.targetId, n.read ? 1 : 0, at, at);
  }
}
