/*
 * Fills the tables for app versions, banners, home tiles, settings and policies with fixed sample
 * rows. The arrays hold the content, and seedAppInfo runs one prepared insert per entry, taking
 * the display order or number from the entry's position. The inserts have no conflict clause, so a
 * second run on the same database would try to add the same rows again.
 */
import type { Database } from 'better-sqlite3';
import { timeText } from '../lib/time';
import { CUSTOMER_SERVICE_ID } from './users';

/** The version the app itself carries; the stand-in publishes the same one. */
export const PUBLISHED_VERSION = '2.0.9';

/** The sample user that answers as customer service (record id): the official account. */
export const CUSTOMER_SERVICE_USER_ID = CUSTOMER_SERVICE_ID;

/**
 * The \n escapes are real line breaks in the stored text, and both platform rows share it.
 */
const releaseNotes = '1. 题库新增 2026 考研数学一、英语一真题解析\n2. 广场帖子支持多图浏览\n3. 修复部分机型课程播放卡顿的问题';

/**
 * The keys must match the named parameters of the banner insert. Order matters: moving an entry
 * changes its sort value.
 */
const banners = [
  {
    title: '2026 考研报名倒计时，这份时间表请收好',
    cover_url: 'banner/countdown.jpg',
    detail_url: 'banner/countdown_detail.jpg',
    target_id: 0,
    type: 0,
  },
  {
    title: '408 真题逐题精讲：数据结构篇',
    cover_url: 'banner/408.jpg',
    detail_url: 'banner/408_detail.jpg',
    target_id: 1,
    type: 1,
  },
  {
    title: '政治冲刺班：肖四肖八带背',
    cover_url: 'banner/politics.jpg',
    detail_url: 'banner/politics_detail.jpg',
    target_id: 1,
    type: 2,
  },
  {
    title: '英语一阅读真题精读手册',
    cover_url: 'banner/english.jpg',
    detail_url: 'banner/english_detail.jpg',
    target_id: 1,
    type: 3,
  },
  {
    title: '北大学长直播：复试英语口语怎么准备',
    cover_url: 'banner/live.jpg',
    detail_url: 'banner/live_detail.jpg',
    target_id: 1,
    type: 4,
  },
];

const navigations = [
  { title: '课程', img_url: 'assets/images/book.png' },
  { title: '讲座', img_url: 'assets/images/jiangzuo.png' },
  { title: '二手', img_url: 'assets/images/flea.png' },
  { title: '商城', img_url: 'assets/images/fleagoods.png' },
  { title: '专栏', img_url: 'assets/images/article_list.png' },
];

/**
 * Each type is stored exactly as written here, so a lookup by type has to use the same spelling.
 * The joined pieces form one text with line breaks.
 */
const policies = [
  {
    type: 'service',
    title: '知渡用户服务协议',
    content:
      '欢迎使用知渡。本协议是你与知渡之间关于使用知渡各项服务所订立的协议。\n' +
      '一、你在注册时应提供真实、准确的手机号码，并妥善保管账号与密码。\n' +
      '二、你在广场、问答、二手等板块发布的内容应遵守法律法规，不得侵犯他人合法权益。\n' +
      '三、付费问答、课程与资料的购买与退款规则以对应页面的说明为准。',
  },
  {
    type: 'private',
    title: '知渡隐私政策',
    content:
      '知渡重视你的个人信息保护。\n' +
      '一、我们仅在提供服务所必需时收集手机号码、设备信息等信息。\n' +
      '二、你的登录凭证加密保存，不会以明文形式存储或传输给第三方。\n' +
      '三、你可以在“设置”中退出登录，退出后本机保存的账号信息将被清除。',
  },
  {
    type: 'student_consult',
    title: '学生咨询协议',
    content:
      '一、咨询前请确认学长学姐的认证信息与咨询价格。\n' +
      '二、咨询费用在咨询完成后结算给学长学姐；未开始的咨询可申请取消。\n' +
      '三、请勿在咨询中索要或传播真题泄露等违规内容。',
  },
  {
    type: 'leturer_consult',
    title: '学长咨询协议',
    content:
      '一、提供咨询服务需先完成学长学姐认证。\n' +
      '二、请如实介绍自己的院校、专业与备考经历，不得夸大承诺录取结果。\n' +
      '三、咨询收入在订单完成后进入钱包，可按提现规则提现。',
  },
];

/** Sample data: app information, home, search and demand. */
export function seedAppInfo(db: Database): void {
  // Taken once, so both version rows carry the same creation time.
  const now = new Date().toISOString();
  // Platform, version, content, address and time vary per run; the environment is fixed to "prod"
  // for both rows.
  const version = db.prepare(
    `INSERT INTO app_versions (scope, platform, env, version, content, app_url, created_at)
     VALUES ('', @platform, 'prod', @version, @content, @app_url, @created_at)`,
  );
  version.run({
    platform: 'ios',
    version: PUBLISHED_VERSION,
    content: releaseNotes,
    app_url: 'https://apps.apple.com/cn/app/id1500000000',
    created_at: now,
  });
  version.run({
    platform: 'android',
    version: PUBLISHED_VERSION,
    content: releaseNotes,
    app_url: `https://download.zhidu.app/android/zhidu-${PUBLISHED_VERSION}.apk`,
    created_at: now,
  });

  const banner = db.prepare(
    `INSERT INTO banners (title, cover_url, detail_url, target_id, type, sort)
     VALUES (@title, @cover_url, @detail_url, @target_id, @type, @sort)`,
  );
  // Positions start at 0, so the countdown banner gets sort 0 and the live one sort 4.
  banners.forEach((b, i) => banner.run({ ...b, sort: i }));

  const tile = db.prepare('INSERT INTO home_navigations (title, img_url, sort) VALUES (@title, @img_url, @sort)');
  navigations.forEach((n, i) => tile.run({ ...n, sort: i }));

  // The id is stored as text, so a reader that needs a number has to convert it back.
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run('customer_user_id', String(CUSTOMER_SERVICE_USER_ID));

  const policy = db.prepare(
    'INSERT INTO policies (no, type, title, content, created_at) VALUES (@no, @type, @title, @content, @created_at)',
  );
  // Numbers start at 1, not 0: "service" gets 1 and "leturer_consult" gets 4. The creation time is
  // a fixed instant, so it does not move with the day of seeding as the version rows do.
  policies.forEach((p, i) => policy.run({ ...p, no: i + 1, created_at: timeText(new Date('2024-09-01T08:00:00Z')) }));
}
