/*
 * Inserts a second batch of courses with their lessons: video courses written out in full and
 * audio talks generated from a table of topics. Both lists share one shape and pass through the
 * same loop in seedCourseLists, where the teaching type decides the file extension and length of
 * the lessons. Rows already exist in the courses table by then, so the id is read back from each
 * insert and not worked out from the position in the list.
 */
import type { Database } from 'better-sqlite3';
import { centsOf } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { MEDIA_BASE } from './courses';

// More open courses, so that both course lists run over one page of twenty: short video courses
// and the seniors' audio talks. Appended after every other seeder, so the ids of the earlier
// sample courses stay as they are; the lists and tests find these by name.

interface ListCourse {
  uid: number;
  name: string;
  sub_title: string;
  category: string;
  teach_type: '视频' | '音频';
  price: string;
  sells_volume: number;
  description: string;
  /** Lesson names; `free` of them, from the first, play without buying. */
  lessons: string[];
  /**
   * When absent, one lesson is free.
   */
  free?: number;
  /**
   * When absent, -1 is stored.
   */
  quantity?: number;
  age: number;
}

const DAY = 24 * 60;

export const listVideoCourses: readonly ListCourse[] = [
  {
    uid: 7,
    name: '英语二 作文模板精讲',
    sub_title: '小作文 + 大作文',
    category: '英语二',
    teach_type: '视频',
    price: '49.00',
    sells_volume: 288,
    description: '书信、通知和图表作文的结构与高分表达。',
    lessons: ['小作文：书信', '小作文：通知', '大作文：图表'],
    age: 60,
  },
  {
    uid: 1,
    name: '操作系统 考点串讲',
    sub_title: '进程、内存、文件一网打尽',
    category: '408',
    teach_type: '视频',
    price: '69.00',
    sells_volume: 154,
    quantity: 200,
    description: '408 操作系统的高频考点和真题题型。',
    lessons: ['进程与线程', '内存管理', '文件系统', 'I/O 管理'],
    age: 55,
  },
  {
    uid: 1,
    name: '计算机网络 五层模型',
    sub_title: '从物理层到应用层',
    category: '408',
    teach_type: '视频',
    price: '59.00',
    sells_volume: 97,
    description: '按五层模型梳理计算机网络的考点。',
    lessons: ['物理层与链路层', '网络层', '传输层', '应用层'],
    age: 48,
  },
  {
    uid: 7,
    name: '新传 热点专题',
    sub_title: '年度传播热点 12 讲',
    category: '新闻与传播',
    teach_type: '视频',
    price: '89.00',
    sells_volume: 63,
    description: '结合年度热点事件讲解新传论述题的答题思路。',
    lessons: ['平台治理', '算法推荐', '国际传播'],
    age: 40,
  },
  {
    uid: 1,
    name: '线性代数 30 天',
    sub_title: '数学一二三通用',
    category: '数学一',
    teach_type: '视频',
    price: '79.00',
    sells_volume: 201,
    description: '行列式、矩阵、向量组、方程组与特征值，一个月过完线代。',
    lessons: ['行列式', '矩阵', '向量组', '线性方程组', '特征值与特征向量'],
    age: 33,
  },
];

/**
 * Name, subtitle and category of each talk. The position of a row also sets its seller, price,
 * sales and age below, so inserting one in the middle changes those of all later talks.
 */
const talkTopics: ReadonlyArray<[string, string, string]> = [
  ['跨考上岸经验谈', '文科生跨考计算机', '跨考'],
  ['二战上岸心态篇', '从落榜到上岸', '心态'],
  ['在职考研时间管理', '下班后的三小时', '规划'],
  ['三跨考研复盘', '跨专业跨学校跨地区', '跨考'],
  ['英语从 50 到 80', '学姐的真题笔记', '英语一'],
  ['政治后期提分', '最后 60 天怎么背', '政治'],
  ['数学基础薄弱怎么办', '零基础也能 120', '数学一'],
  ['专业课资料怎么找', '真题和笔记的门路', '择校'],
  ['复试面试全流程', '导师问了什么', '复试'],
  ['调剂经验分享', '调剂系统怎么填', '复试'],
  ['法硕非法学上岸', '背诵节奏与真题', '法硕'],
  ['金融专硕 431 经验', '公司金融怎么学', '金融'],
  ['心理学 312 备考', '学姐的知识框架', '心理学'],
  ['医学考研 306 规划', '临床综合怎么背', '医学'],
  ['教育学 311 上岸路', '大纲与名词解释', '教育学'],
  ['艺术类考研分享', '作品集与理论', '艺术'],
];

/**
 * Varies the talks by index so the list is not uniform, yet the same on every run. Even indexes
 * belong to user 7 and odd ones to user 1, and prices go round 9.90, 19.90 and 29.90. The talk at
 * index 3 has no sales; index 4 gets 40 + 4 * 17 = 108.
 */
export const listAudioCourses: readonly ListCourse[] = talkTopics.map(([name, sub, category], i) => ({
  uid: i % 2 === 0 ? 7 : 1,
  name,
  sub_title: sub,
  category,
  teach_type: '音频',
  price: `${9 + (i % 3) * 10}.90`,
  sells_volume: i === 3 ? 0 : 40 + i * 17,
  description: `${name}：${sub}。`,
  lessons: ['开篇：我的考研故事', '备考节奏与方法', '考场与复试', '写给学弟学妹'],
  free: 2,
  age: 20 + i,
}));

export function seedCourseLists(db: Database): void {
  const now = new Date();
  // The discount price is filled with the normal price while is_discount stays 0, and every course
  // is open (status 50), without group buying or live broadcast.
  const insertCourse = db.prepare(
    `INSERT INTO courses (uid, name, sub_title, category, teach_type, cover_url, description, is_rich_text,
       price_cents, discount_price_cents, is_discount, is_group, group_price_cents, group_count, is_live,
       is_hb_pay, fq_nums, quantity, sells_volume, status, priority, source, created_at, updated_at)
     VALUES (@uid, @name, @sub_title, @category, @teach_type, @cover_url, @description, 0,
       @price_cents, @price_cents, 0, 0, 0, 0, 0, 0, '', @quantity, @sells_volume, 50, 0, '[]', @created_at, @created_at)`,
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (course_id, no, name, duration, is_free, media_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Video courses go in first and so get the lower ids.
  for (const c of [...listVideoCourses, ...listAudioCourses]) {
    const created = minutesAgo(c.age * DAY, now);
    const audio = c.teach_type === '音频';
    // lastInsertRowid may be a number or a bigint, so it is made a plain number before it goes
    // into file names and the lessons' course_id. The cover is empty at first because its name
    // needs this id.
    const id = Number(
      insertCourse.run({
        uid: c.uid,
        name: c.name,
        sub_title: c.sub_title,
        category: c.category,
        teach_type: c.teach_type,
        cover_url: '',
        description: c.description,
        price_cents: centsOf(c.price),
        quantity: c.quantity ?? -1,
        sells_volume: c.sells_volume,
        created_at: created,
      }).lastInsertRowid,
    );
    // Covers are named after the course id, like the other sample courses.
    db.prepare('UPDATE courses SET cover_url = ? WHERE id = ?').run(`cover/course-${id}.jpg`, id);
    c.lessons.forEach((name, i) => {
      const media = `${MEDIA_BASE}course/${id}/lesson-${i + 1}.${audio ? 'mp3' : 'm3u8'}`;
      // Lesson numbers start at 1 while i starts at 0. With free set to 2, lessons 1 and 2 are
      // free; a video course, which leaves it out, opens only lesson 1. Lengths are fixed texts,
      // one per teaching type.
      insertLesson.run(id, i + 1, name, audio ? '00:20' : '12:00', i < (c.free ?? 1) ? 1 : 0, media, created, created);
    });
  }
}
