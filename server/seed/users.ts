import type { Database } from 'better-sqlite3';
import { hashPassword } from '../lib/auth';
import type { UserRow } from '../lib/users';
import { FleaOrderStatus } from '../lib/flea';
import { UNPAID_STATUS } from '../lib/questions';

/** Every sample account signs in with this password. */
export const SAMPLE_PASSWORD = 'zhidu2026';

/** The certified senior that browser tests and manual runs sign in as. */
export const SAMPLE_SENIOR_PHONE = '13800138000';

/**
 * The counts with a list behind them: worked out from the rows once the other sample data is in
 * (see `seedUserCounts`), so that each is what its list holds.
 */
type CountedColumn = 'work_count' | 'following_count' | 'follower_count' | 'flea_sold_count';

/**
 * A sample account: every column of its row but the password hash, the change time and the
 * counted columns; the record id only where fixed.
 */
type SampleUser = Omit<UserRow, 'id' | 'password_hash' | 'updated_at' | CountedColumn> & { id?: number };

/** The official customer-service account: the record id the app's customer-service setting names by default. */
export const CUSTOMER_SERVICE_ID = 432;

// Record ids follow this order (1, 2, ...) but for the fixed one; later seed modules may refer to them.
export const sampleUsers: readonly SampleUser[] = [
  {
    uid: 10001,
    phone: SAMPLE_SENIOR_PHONE,
    username: '知渡学长',
    avatar_url: 'avatar/u1.png',
    qq: '2847561930',
    sex: 1,
    auth_status: 200,
    intro: '北大计算机专硕在读，408 考了 132 分。专业课复习、择校和复试都可以来问我，看到必回。',
    college: '北京大学',
    academy: '信息科学技术学院',
    major: '计算机科学与技术',
    grade: '2023级',
    education: '硕士',
    member_level: 3,
    member_integral: 1280,
    favorite_count: 58,
    created_at: '2023-03-15T09:20:00.000Z',
  },
  {
    uid: 10002,
    phone: '13800138001',
    username: '考研小白兔',
    avatar_url: '',
    qq: '',
    sex: 2,
    auth_status: 0,
    intro: '二战汉硕，每天图书馆打卡，求一起背书的研友～',
    college: '郑州大学',
    academy: '文学院',
    major: '汉语言文学',
    grade: '2022级',
    education: '本科',
    member_level: 1,
    member_integral: 120,
    favorite_count: 41,
    created_at: '2024-06-02T13:05:00.000Z',
  },
  {
    uid: 10003,
    phone: '13800138002',
    username: '珞珈上岸人',
    avatar_url: 'avatar/u3.png',
    qq: '1093847562',
    sex: 2,
    auth_status: 100,
    intro: '武大金融专硕 431 上岸，认证审核中，整理了一份院校真题笔记。',
    college: '武汉大学',
    academy: '经济与管理学院',
    major: '金融学',
    grade: '2024级',
    education: '硕士',
    member_level: 2,
    member_integral: 560,
    favorite_count: 19,
    created_at: '2024-01-20T02:40:00.000Z',
  },
  {
    uid: 10004,
    phone: '13800138003',
    username: '每天背单词',
    avatar_url: '',
    qq: '3310298475',
    sex: 1,
    auth_status: 0,
    intro: '英语一目标 75+，每天 100 个单词，坚持就是胜利。',
    college: '南京信息工程大学',
    academy: '大气科学学院',
    major: '大气科学',
    grade: '2022级',
    education: '本科',
    member_level: 0,
    member_integral: 0,
    favorite_count: 3,
    created_at: '2025-02-11T11:00:00.000Z',
  },
  {
    uid: 10005,
    phone: '13800138004',
    username: '数学一冲140',
    avatar_url: 'avatar/u5.png',
    qq: '',
    sex: 1,
    auth_status: 0,
    intro: '张宇十八讲二刷中，线代是弱项，欢迎交流做题方法。',
    college: '湖南大学',
    academy: '数学学院',
    major: '数学与应用数学',
    grade: '2022级',
    education: '本科',
    member_level: 1,
    member_integral: 260,
    favorite_count: 27,
    created_at: '2024-09-08T08:30:00.000Z',
  },
  {
    uid: 10006,
    phone: '13800138005',
    username: '法硕小陈',
    avatar_url: '',
    qq: '2201938476',
    sex: 1,
    auth_status: 109,
    intro: '非法学法硕备考，刑法分论背到怀疑人生。',
    college: '西南政法大学',
    academy: '法学院',
    major: '法律（非法学）',
    grade: '2023级',
    education: '本科',
    member_level: 1,
    member_integral: 90,
    favorite_count: 12,
    created_at: '2025-05-19T15:45:00.000Z',
  },
  {
    uid: 10007,
    phone: '13800138006',
    username: '复旦新传学姐',
    avatar_url: 'avatar/u7.png',
    qq: '1587302946',
    sex: 2,
    auth_status: 200,
    intro: '复旦新传学硕，334+440 双 130+。每周更新一篇备考经验，答疑请先看置顶。',
    college: '复旦大学',
    academy: '新闻学院',
    major: '新闻与传播',
    grade: '2022级',
    education: '硕士',
    member_level: 2,
    member_integral: 860,
    favorite_count: 33,
    created_at: '2022-11-03T06:10:00.000Z',
  },
];

/** The official customer-service account, which the home page's "客服" chats with. It studies nowhere. */
export const customerServiceUser: SampleUser = {
  id: CUSTOMER_SERVICE_ID,
  uid: 10432,
  phone: '13800138099',
  username: '知渡客服',
  avatar_url: '',
  qq: '2851609344',
  sex: 2,
  auth_status: 200,
  intro: '知渡官方客服，工作日 9:00-21:00 在线，课程、订单和账号问题都可以找我。',
  college: '',
  academy: '',
  major: '',
  grade: '',
  education: '',
  member_level: 0,
  member_integral: 0,
  favorite_count: 0,
  created_at: '2022-01-01T00:00:00.000Z',
};

/** Every account the seed makes: the sample students and seniors, and the customer service. */
export const seededUsers: readonly SampleUser[] = [...sampleUsers, customerServiceUser];

// Hashing is the slow part of seeding (scrypt, by design). Each sample user gets
// its own salt once per process; databases opened later in the same process (one
// per test) reuse those hashes.
const hashByPhone = new Map<string, string>();
function sampleHash(phone: string): string {
  let hash = hashByPhone.get(phone);
  if (!hash) {
    hash = hashPassword(SAMPLE_PASSWORD);
    hashByPhone.set(phone, hash);
  }
  return hash;
}

export function seedUsers(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO users (id, uid, phone, password_hash, username, avatar_url, qq, sex, auth_status, intro,
       college, academy, major, grade, education, member_level, member_integral, favorite_count, created_at, updated_at)
     VALUES (@id, @uid, @phone, @password_hash, @username, @avatar_url, @qq, @sex, @auth_status, @intro,
       @college, @academy, @major, @grade, @education, @member_level, @member_integral, @favorite_count, @created_at, @created_at)`,
  );
  for (const user of seededUsers) {
    insert.run({ ...user, id: user.id ?? null, password_hash: sampleHash(user.phone) });
  }
}

/**
 * The counts the mine tab and the profile show, each what its list holds: "关注" the users one
 * follows and "粉丝" those who follow one (the follow lists), "创作" what "我的创作" lists (one's
 * courses, articles, questions and second-hand goods), and the second-hand pieces sold (paid or
 * completed orders of one's goods). Runs after every other sample table is filled.
 */
export function seedUserCounts(db: Database): void {
  db.prepare(
    `UPDATE users SET
       following_count = (SELECT COUNT(*) FROM follow_updates f WHERE f.uid = users.id),
       follower_count = (SELECT COUNT(*) FROM follow_updates f WHERE f.peer_id = users.id),
       work_count = (SELECT COUNT(*) FROM courses c WHERE c.uid = users.id)
         + (SELECT COUNT(*) FROM articles a WHERE a.uid = users.id)
         + (SELECT COUNT(*) FROM questions q WHERE q.user_id = users.id AND q.status <> ${UNPAID_STATUS})
         + (SELECT COUNT(*) FROM flea_goods g WHERE g.user_id = users.id),
       flea_sold_count = (SELECT COUNT(*) FROM flea_orders o WHERE o.seller_id = users.id AND o.status IN (${FleaOrderStatus.paid}, ${FleaOrderStatus.completed}))`,
  ).run();
}
