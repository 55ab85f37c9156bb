/*
 * Fills the rating tables with a few study books and what sample users say about them. The two
 * exported arrays are the source: seedRatings inserts the materials first, then each evaluation,
 * and uses the row id the database gives that evaluation to attach its likes. All times are ages
 * counted back from one clock reading, so the rows stay recent whenever the seed runs.
 */
import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';

/**
 * One day in minutes (1440), the unit minutesAgo takes.
 */
const DAY = 24 * 60;

/**
 * The field names double as the named parameters of the insert, since each object is spread into
 * it. Renaming a field leaves a placeholder without a value and the insert throws.
 */
interface SampleSubject {
  id: number;
  title: string;
  cover_url: string;
  category: string;
  /**
   * Price and sales are kept as text, the price with two decimals.
   */
  price: string;
  sale_volume: string;
  author: string;
  publisher: string;
  description: string;
  publish_time: string;
  /**
   * Six or eight hexadecimal digits without a leading "#", stored exactly as written.
   */
  color: string;
}

interface SampleEvaluation {
  /**
   * Must be the id of an entry in sampleSubjects.
   */
  subject: number;
  uid: number;
  message: string;
  point: number;
  /**
   * Stored as it stands in buy_status, so these two texts are data and not just labels.
   */
  buy: '买过' | '想买';
  /**
   * A picture's storage key; an empty string is stored when it is left out.
   */
  pictures?: string;
  minutesAgo: number;
  /**
   * Ids of the users who like the evaluation; each becomes a row of its own.
   */
  likes?: number[];
}

/** The rated materials. 2001 is also the material a sample post of the square talks about. */
export const sampleSubjects: readonly SampleSubject[] = [
  {
    id: 2001,
    title: '全国法律硕士（非法学）专业学位联考考试分析',
    cover_url: 'rating/fashuo_fenxi.jpg',
    category: '法硕',
    price: '98.00',
    sale_volume: '36000',
    author: '全国法律硕士专业学位教育指导委员会',
    publisher: '中国人民大学出版社',
    description: '法硕联考的官方指定用书，覆盖刑法、民法、法理学、宪法和法制史。',
    publish_time: '2026-07',
    color: '00795548',
  },
  {
    id: 2002,
    title: '王道计算机考研 数据结构复习指导',
    cover_url: 'rating/wangdao_ds.jpg',
    category: '408',
    price: '69.80',
    sale_volume: '52000',
    author: '王道论坛',
    publisher: '电子工业出版社',
    description: '按 408 大纲编排的数据结构复习书，每节配有选择题和综合应用题，真题标注清楚。',
    publish_time: '2026-01',
    color: 'FF1565C0',
  },
  {
    id: 2003,
    title: '张宇考研数学基础30讲',
    cover_url: 'rating/zhangyu_30.jpg',
    category: '数学',
    price: '79.00',
    sale_volume: '88000',
    author: '张宇',
    publisher: '北京理工大学出版社',
    description: '高等数学、线性代数、概率论三册，从概念讲起，适合基础阶段打底。',
    publish_time: '2026-02',
    color: 'FF2E7D32',
  },
  {
    id: 2004,
    title: '新闻传播学考研名词解释精编',
    cover_url: 'rating/xinchuan_mingci.jpg',
    category: '新传',
    price: '45.00',
    sale_volume: '9000',
    author: '新传考研编写组',
    publisher: '复旦大学出版社',
    description: '收录近十年各校真题中的高频名词，附答题模板和易混概念对比。',
    publish_time: '2025-12',
    color: '6A1B9A',
  },
];

/** Sample users 1 to 7 (see users.ts). */
export const sampleEvaluations: readonly SampleEvaluation[] = [
  { subject: 2001, uid: 6, message: '法条背诵的底本，必备。', point: 5, buy: '买过', minutesAgo: 6 * DAY, likes: [1, 2, 3] },
  {
    subject: 2001,
    uid: 3,
    message: '内容权威，但真题解析偏简略，建议配合一本真题书用。',
    point: 4,
    buy: '买过',
    pictures: 'rating/c/fenxi_inside.jpg',
    minutesAgo: 4 * DAY,
    likes: [6],
  },
  { subject: 2001, uid: 4, message: '身边的法硕同学都在用，准备入手。', point: 4, buy: '想买', minutesAgo: 2 * DAY },
  {
    subject: 2002,
    uid: 5,
    message: '习题质量很高，链表和树的代码题讲得透彻。',
    point: 5,
    buy: '买过',
    minutesAgo: 5 * DAY,
    likes: [2, 4],
  },
  { subject: 2002, uid: 2, message: '选择题有点难，基础弱的同学先看课本。', point: 3, buy: '买过', minutesAgo: 3 * DAY },
  { subject: 2003, uid: 5, message: '基础阶段必看，讲得很细。', point: 5, buy: '买过', minutesAgo: 8 * DAY, likes: [1] },
  { subject: 2003, uid: 7, message: '数学零基础，打算寒假开始看。', point: 4, buy: '想买', minutesAgo: DAY },
];

/** Sample data: the rated materials with their evaluations and likes. */
export function seedRatings(db: Database): void {
  // Read once and passed to every minutesAgo call, so that ages differ by exactly the given
  // minutes.
  const now = new Date();
  const created = minutesAgo(30 * DAY, now);
  const insertSubject = db.prepare(
    `INSERT INTO rating_subjects (id, title, cover_url, type, category, price, sale_volume, author, publisher, description,
       publish_time, color, sort, created_at)
     VALUES (@id, @title, @cover_url, 'book', @category, @price, @sale_volume, @author, @publisher, @description,
       @publish_time, @color, @sort, @created_at)`,
  );
  // Earlier entries get the higher sort value: with four materials, the first gets 4 and the last
  // 1. They share one creation time, so sort is what keeps their order.
  sampleSubjects.forEach((s, i) => insertSubject.run({ ...s, sort: sampleSubjects.length - i, created_at: created }));

  const insertEvaluation = db.prepare(
    `INSERT INTO rating_comments (subject_id, uid, message, content_point, img_url, buy_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO rating_comment_likes (comment_id, uid, created_at) VALUES (?, ?, ?)');
  for (const e of sampleEvaluations) {
    const at = minutesAgo(e.minutesAgo, now);
    // The evaluation's time serves as both creation and change time, and its likes below reuse it
    // as well.
    const { lastInsertRowid } = insertEvaluation.run(e.subject, e.uid, e.message, e.point, e.pictures ?? '', e.buy, at, at);
    // Likes need the id just generated, so they are inserted inside the loop. The first evaluation
    // yields three rows, for users 1, 2 and 3.
    for (const uid of e.likes ?? []) insertLike.run(Number(lastInsertRowid), uid, at);
  }
}
