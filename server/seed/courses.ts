/*
 * Seeds the main sample courses and what hangs on them: lessons, comments with likes and replies,
 * group purchases with members, and orders with their trades and wallet records. The lists point
 * at each other by position: a course is named by its place counted from 1, which is also its row
 * id, and an order names its group by a zero-based index into sampleGroups. seedCourses therefore
 * has to start with an empty courses table and insert groups before orders, keeping the new group
 * ids in groupRefs. All times are counted back from one clock reading, which keeps orders, groups
 * and payments in step.
 */
import type { Database } from 'better-sqlite3';
import { centsOf } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { insertPaidTrade, insertUnpaidTrade } from './trades';
import { MEDIA_BASE } from '../lib/media_sign';
import { COURSE_ORDER_KIND } from '../lib/course_trade';

/** Where the stand-in keeps media (the seed's addresses are under it). */
export { MEDIA_BASE };

/**
 * Ages are kept in minutes, the unit minutesAgo takes.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

interface SampleCourse {
  uid: number;
  name: string;
  sub_title: string;
  category: string;
  teach_type: '视频' | '音频';
  /** Yuan as text; kept in cents. */
  price: string;
  /**
   * When absent, the normal price is stored as the discount price too and is_discount stays 0.
   */
  discount_price?: string;
  /**
   * Price and number of places when bought as a group. Its presence alone turns on is_group;
   * without it both columns are 0.
   */
  group?: { price: string; count: number };
  /**
   * Gives the course three media addresses in its source column; the other courses store an empty
   * list.
   */
  is_live?: boolean;
  /**
   * Comma-separated text, stored as it stands. Its presence turns on is_hb_pay.
   */
  fq_nums?: string;
  /**
   * When absent, -1 is stored.
   */
  quantity?: number;
  sells_volume: number;
  /**
   * Open courses have 50, and the live one 51. The three that are not yet open have -2 for the
   * draft, 40 for the one under review and 49 for the refused one.
   */
  status: number;
  priority?: number;
  /** Picture keys of a rich description; a plain text otherwise. */
  description: string | string[];
  /**
   * Names in playing order; the first lesson is the free one.
   */
  lessons: string[];
  /** Days since the course was created. */
  age: number;
}

// Record ids follow this order (1, 2, ...). Sellers are the certified seniors, users 1 and 7.
export const sampleCourses: readonly SampleCourse[] = [
  {
    uid: 1,
    name: '408 数据结构强化精讲',
    sub_title: '真题考点逐个击破，附 20 年真题串讲',
    category: '408',
    teach_type: '视频',
    price: '199.00',
    discount_price: '99.00',
    group: { price: '79.00', count: 3 },
    fq_nums: '3,6,-12',
    sells_volume: 326,
    status: 50,
    priority: 10,
    description: ['detail/c1-1.jpg', 'detail/c1-2.jpg', 'detail/c1-3.jpg'],
    lessons: ['导学：408 数据结构怎么考', '线性表与链表', '栈、队列与数组', '树与二叉树', '图的存储与遍历', '查找与排序'],
    age: 120,
  },
  {
    uid: 1,
    name: '408 计算机组成原理 24 讲',
    sub_title: '从数据表示到流水线，一套讲透',
    category: '408',
    teach_type: '视频',
    price: '169.00',
    group: { price: '119.00', count: 2 },
    sells_volume: 214,
    status: 50,
    priority: 8,
    description: '覆盖组成原理全部考纲：数据的表示和运算、存储系统、指令系统、CPU、总线与 I/O。每讲配真题和课后练习。',
    lessons: ['数据的表示与运算', '浮点数与 IEEE 754', 'Cache 映射方式', '虚拟存储器', '指令格式与寻址', '流水线与冒险'],
    age: 110,
  },
  {
    uid: 1,
    name: '408 操作系统真题串讲',
    sub_title: '进程、内存、文件三大块高频题',
    category: '408',
    teach_type: '视频',
    price: '129.00',
    sells_volume: 187,
    status: 50,
    priority: 6,
    description: '按真题出现频率组织内容，PV 操作和页面置换算法单独成讲，适合二轮复习。',
    lessons: ['进程与线程', '调度算法', 'PV 操作专题', '死锁与银行家算法', '分页与页面置换', '文件系统'],
    age: 100,
  },
  {
    uid: 1,
    name: '408 计算机网络冲刺',
    sub_title: '考前 30 天高频考点',
    category: '408',
    teach_type: '视频',
    price: '99.00',
    discount_price: '69.00',
    sells_volume: 152,
    status: 50,
    description: '五层模型串讲，TCP 拥塞控制、IP 分组与子网划分、路由算法逐题讲解。',
    lessons: ['体系结构与五层模型', '数据链路层与 CSMA/CD', 'IP 与子网划分', 'TCP 可靠传输与拥塞控制'],
    age: 90,
  },
  {
    uid: 1,
    name: '数学一 高数强化班',
    sub_title: '极限、积分、级数一条龙',
    category: '数学一',
    teach_type: '视频',
    price: '259.00',
    discount_price: '199.00',
    group: { price: '169.00', count: 3 },
    fq_nums: '3,6,12',
    sells_volume: 402,
    status: 50,
    priority: 9,
    description: ['detail/c5-1.jpg', 'detail/c5-2.jpg'],
    lessons: ['函数、极限与连续', '一元微分学', '一元积分学', '多元微分学', '重积分与曲线曲面积分', '无穷级数', '微分方程'],
    age: 150,
  },
  {
    uid: 1,
    name: '数学一 线性代数 8 讲',
    sub_title: '秩与特征值一次搞懂',
    category: '数学一',
    teach_type: '视频',
    price: '139.00',
    sells_volume: 233,
    status: 50,
    description: '线代是最容易拿满分的一门。从行列式到二次型，八讲讲清每个核心概念之间的联系。',
    lessons: ['行列式', '矩阵与初等变换', '向量组与秩', '线性方程组', '特征值与特征向量', '二次型'],
    age: 140,
  },
  {
    uid: 1,
    name: '数学一 概率论与数理统计',
    sub_title: '大题模板 + 选填秒杀',
    category: '数学一',
    teach_type: '视频',
    price: '119.00',
    sells_volume: 178,
    status: 50,
    description: '随机变量及其分布、数字特征、大数定律与中心极限定理、参数估计，全程配真题。',
    lessons: ['随机事件与概率', '一维随机变量', '多维随机变量', '数字特征', '参数估计与假设检验'],
    age: 130,
  },
  {
    uid: 1,
    name: '数学二 真题精讲（2010-2025）',
    sub_title: '十六年真题逐题精讲',
    category: '数学二',
    teach_type: '视频',
    price: '149.00',
    sells_volume: 96,
    status: 50,
    description: '每年一套，按考点归类复盘，标出每道题的易错点。',
    lessons: ['2010-2013 真题', '2014-2017 真题', '2018-2021 真题', '2022-2025 真题'],
    age: 60,
  },
  {
    uid: 7,
    name: '英语一 阅读真题逐句精析',
    sub_title: '长难句拆解 + 出题人思路',
    category: '英语一',
    teach_type: '视频',
    price: '189.00',
    discount_price: '129.00',
    group: { price: '99.00', count: 2 },
    fq_nums: '3,6',
    sells_volume: 518,
    status: 50,
    priority: 10,
    description: ['detail/c9-1.jpg', 'detail/c9-2.jpg'],
    lessons: [
      '导学：阅读为什么总是错两个',
      '2015-2017 Text 1-4',
      '2018-2020 Text 1-4',
      '2021-2023 Text 1-4',
      '2024-2025 Text 1-4',
      '干扰项的六种套路',
    ],
    age: 160,
  },
  {
    uid: 7,
    name: '英语一 作文模板与仿写',
    sub_title: '小作文 10 类 + 大作文图画',
    category: '英语一',
    teach_type: '视频',
    price: '99.00',
    sells_volume: 344,
    status: 50,
    description: '不背死模板：给你可替换的句型框架，配 20 篇高分范文逐句仿写。',
    lessons: ['小作文：书信的格式', '小作文：通知与告示', '大作文：图画描述', '大作文：论证与结尾'],
    age: 80,
  },
  {
    uid: 7,
    name: '英语二 翻译与新题型',
    sub_title: '英译汉五步法',
    category: '英语二',
    teach_type: '视频',
    price: '79.00',
    sells_volume: 121,
    status: 50,
    description: '英语二翻译和新题型占 25 分，五步法帮你稳拿中等以上分数。',
    lessons: ['翻译五步法', '长句切分与语序调整', '新题型：段落排序', '新题型：小标题匹配'],
    age: 75,
  },
  {
    uid: 7,
    name: '政治 马原核心考点',
    sub_title: '哲学原理 + 政治经济学',
    category: '政治',
    teach_type: '视频',
    price: '89.00',
    discount_price: '59.00',
    group: { price: '49.00', count: 3 },
    sells_volume: 611,
    status: 50,
    priority: 7,
    description: '马原是政治里最需要理解的一块。用生活化的例子讲清唯物论、辩证法、认识论和剩余价值。',
    lessons: ['唯物论', '辩证法的三大规律', '认识论', '唯物史观', '剩余价值与资本积累'],
    age: 70,
  },
  {
    uid: 7,
    name: '政治 毛中特框架梳理',
    sub_title: '一张图记住所有理论成果',
    category: '政治',
    teach_type: '视频',
    price: '69.00',
    sells_volume: 287,
    status: 50,
    description: '按时间线和理论成果梳理毛中特，配套思维导图可下载。',
    lessons: ['毛泽东思想', '新民主主义革命理论', '社会主义改造理论', '新时代的理论成果'],
    age: 65,
  },
  {
    uid: 7,
    name: '政治 史纲时间轴',
    sub_title: '1840-至今 关键事件串讲',
    category: '政治',
    teach_type: '视频',
    price: '59.00',
    sells_volume: 198,
    status: 50,
    description: '史纲选择题靠时间线：一条主线串起近现代史所有高频考点。',
    lessons: ['1840-1919 旧民主主义革命', '1919-1949 新民主主义革命', '1949-1978 社会主义建设', '1978 至今 改革开放'],
    age: 55,
  },
  {
    uid: 7,
    name: '新传 334 名词解释精讲',
    sub_title: '300 个高频名词',
    category: '新闻与传播',
    teach_type: '视频',
    price: '159.00',
    sells_volume: 143,
    status: 50,
    description: '复旦、人大、中传近五年真题中的高频名词，按传播学、新闻学、网络传播三大块讲解。',
    lessons: ['传播学经典理论', '新闻学基础概念', '网络与新媒体', '答题模板与踩分点'],
    age: 95,
  },
  {
    uid: 7,
    name: '新传 440 热点专题',
    sub_title: '年度十大热点分析框架',
    category: '新闻与传播',
    teach_type: '视频',
    price: '129.00',
    sells_volume: 109,
    status: 50,
    description: '热点不靠背：教你用理论分析任何一个新热点，附十个专题的完整答案。',
    lessons: ['平台治理', '算法与信息茧房', '国际传播', '主流媒体融合转型'],
    age: 40,
  },
  {
    uid: 1,
    name: '复试英语口语与自我介绍',
    sub_title: '北大学长带你准备复试',
    category: '复试',
    teach_type: '视频',
    price: '49.00',
    sells_volume: 88,
    status: 50,
    description: '复试英语自我介绍、常见问题和专业英语问答，附多所院校真实复试问题。',
    lessons: ['自我介绍怎么写', '常见问题 20 问', '专业英语问答'],
    age: 30,
  },
  {
    uid: 7,
    name: '政治冲刺直播课（肖四带背）',
    sub_title: '考前直播带背，错过可看回放',
    category: '政治',
    teach_type: '视频',
    price: '39.00',
    is_live: true,
    sells_volume: 735,
    status: 51,
    priority: 12,
    description: '考前两周直播带背肖四大题，每晚 8 点开讲，直播结束后可看回放。',
    lessons: ['第一场：马原大题', '第二场：毛中特大题', '第三场：史纲与思修'],
    age: 12,
  },
  {
    uid: 7,
    name: '英语一 每日长难句',
    sub_title: '每天 10 分钟，通勤路上听',
    category: '英语一',
    teach_type: '音频',
    price: '19.90',
    sells_volume: 932,
    status: 50,
    priority: 8,
    description: '每天一句真题长难句，音频讲解主干、从句和翻译，一百天搞定阅读障碍。',
    lessons: ['第 1 天：定语从句', '第 2 天：同位语从句', '第 3 天：插入语', '第 4 天：倒装', '第 5 天：省略'],
    age: 85,
  },
  {
    uid: 7,
    name: '政治 每日一练',
    sub_title: '选择题音频精讲',
    category: '政治',
    teach_type: '音频',
    price: '9.90',
    sells_volume: 412,
    status: 50,
    description: '每天 5 道选择题的音频解析，适合碎片时间刷题。',
    lessons: ['马原 · 第一周', '毛中特 · 第一周', '史纲 · 第一周', '思修 · 第一周'],
    age: 50,
  },
  {
    uid: 1,
    name: '408 知识点晨读',
    sub_title: '早起 15 分钟过一遍考点',
    category: '408',
    teach_type: '音频',
    price: '29.90',
    sells_volume: 167,
    status: 50,
    description: '把 408 四门课的核心结论浓缩成晨读音频，适合二轮复习时反复听。',
    lessons: ['数据结构 · 晨读一', '组成原理 · 晨读一', '操作系统 · 晨读一', '计算机网络 · 晨读一'],
    age: 45,
  },
  {
    uid: 1,
    name: '择校与备考规划 10 讲',
    sub_title: '免费 · 考研第一课',
    category: '择校',
    teach_type: '音频',
    price: '0.00',
    sells_volume: 1580,
    status: 50,
    priority: 11,
    description: '什么时候开始、怎么择校、参考书怎么选、每个阶段做什么，一次讲清楚。',
    lessons: ['考研需要准备多久', '如何选择学校和专业', '专硕还是学硕', '参考书与资料', '全年复习时间表'],
    age: 200,
  },
  {
    uid: 7,
    name: '新传 学姐陪你背书',
    sub_title: '参考书重点音频串讲',
    category: '新闻与传播',
    teach_type: '音频',
    price: '39.90',
    sells_volume: 136,
    status: 50,
    description: '郭庆光《传播学教程》和李良荣《新闻学概论》重点章节的音频串讲。',
    lessons: ['传播学教程 · 第一章', '传播学教程 · 第二章', '新闻学概论 · 第一章', '新闻学概论 · 第二章'],
    age: 35,
  },
  {
    uid: 1,
    name: '数学一 公式晨读',
    sub_title: '高数公式一遍过',
    category: '数学一',
    teach_type: '音频',
    price: '9.90',
    sells_volume: 245,
    status: 50,
    description: '常用泰勒展开、积分公式和级数结论的晨读音频。',
    lessons: ['泰勒公式', '常用积分表', '级数收敛判别'],
    age: 25,
  },
  // The seller's own, not yet open: a draft, one under review and one refused.
  {
    uid: 1,
    name: '408 考前 30 天押题',
    sub_title: '',
    category: '408',
    teach_type: '音频',
    price: '49.00',
    sells_volume: 0,
    status: -2,
    description: '考前冲刺押题，整理中。',
    lessons: ['押题一：数据结构'],
    age: 3,
  },
  {
    uid: 1,
    name: '北大计算机复试经验分享',
    sub_title: '',
    category: '复试',
    teach_type: '音频',
    price: '19.90',
    sells_volume: 0,
    status: 40,
    description: '机试、面试和导师联系的经验分享。',
    lessons: ['机试准备', '面试准备'],
    age: 5,
  },
  {
    uid: 1,
    name: '408 速成 7 天',
    sub_title: '',
    category: '408',
    teach_type: '音频',
    price: '9.90',
    sells_volume: 0,
    status: 49,
    description: '七天速成。',
    lessons: ['第一天'],
    age: 8,
  },
];

/** "12:30" from seconds. */
function clock(seconds: number): string {
  // Minutes are not carried into hours, so 3725 seconds gives "62:05". The input must be a whole
  // number of seconds, zero or more.
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

interface SampleComment {
  /**
   * Place of the course in sampleCourses, counted from 1.
   */
  course: number;
  uid: number;
  point: number;
  message: string;
  /**
   * Comma-separated picture keys; stored as empty text when absent.
   */
  pictures?: string;
  /** Minutes ago. */
  ago: number;
  /**
   * Ids of the users who liked the comment, each named once, as every entry becomes a row.
   */
  likes: number[];
  /**
   * answers is the place, counted from 1, of an earlier reply under the same comment; without it
   * the reply is to the comment itself. ago is in minutes and must be smaller than the comment's,
   * or the reply would be older than what it replies to.
   */
  replies: Array<{ uid: number; message: string; ago: number; answers?: number }>;
}

const sampleComments: readonly SampleComment[] = [
  {
    course: 1,
    uid: 2,
    point: 5,
    message: '学长讲得特别清楚，二叉树那一讲终于听懂了线索化，真题也跟着做了一遍。',
    ago: 3 * DAY,
    pictures: 'comment/c1-a.jpg,comment/c1-b.jpg',
    likes: [3, 4, 5],
    replies: [
      { uid: 1, message: '加油！图那一章记得把最短路径的几种算法对比着看。', ago: 3 * DAY - 120 },
      { uid: 5, message: '同感，线索二叉树以前一直迷糊。', ago: 2 * DAY, answers: 1 },
    ],
  },
  {
    course: 1,
    uid: 4,
    point: 4,
    message: '内容很扎实，就是排序那讲有点快，建议倍速调慢一点看。',
    ago: 5 * DAY,
    likes: [2],
    replies: [{ uid: 1, message: '收到，排序我后面会补一节习题课。', ago: 5 * DAY - 60 }],
  },
  {
    course: 1,
    uid: 5,
    point: 5,
    message: '跟着学长的节奏二轮复习，模拟卷数据结构部分从 20 提到了 32。',
    ago: 9 * DAY,
    likes: [],
    replies: [],
  },
  {
    course: 1,
    uid: 6,
    point: 3,
    message: '跨考的同学建议先看一遍教材再来听，不然有点跟不上。',
    ago: 14 * DAY,
    likes: [4],
    replies: [],
  },
  {
    course: 9,
    uid: 2,
    point: 5,
    message: '学姐的逐句精析太有用了，终于明白干扰项是怎么设计的。',
    ago: 2 * DAY,
    likes: [1, 4],
    replies: [{ uid: 7, message: '坚持把近十年的真题都精读一遍，阅读会稳很多～', ago: 2 * DAY - 30 }],
  },
  {
    course: 9,
    uid: 1,
    point: 5,
    message: '作为过来人也推荐，出题人思路那部分讲得很到位。',
    ago: 6 * DAY,
    likes: [2, 3, 5, 7],
    replies: [],
  },
  {
    course: 9,
    uid: 3,
    point: 4,
    message: '讲义排版很舒服，希望能出配套的单词表。',
    ago: 11 * DAY,
    likes: [],
    replies: [{ uid: 7, message: '单词表已经在整理了，下周更新到课程里。', ago: 10 * DAY }],
  },
  { course: 12, uid: 4, point: 5, message: '马原终于不用死记硬背了，例子举得很好。', ago: DAY, likes: [5], replies: [] },
  {
    course: 12,
    uid: 2,
    point: 4,
    message: '剩余价值那讲再多讲点计算题就好了。',
    ago: 4 * DAY,
    likes: [],
    replies: [{ uid: 7, message: '计算题会在冲刺直播课里专门讲一次。', ago: 4 * DAY - 200 }],
  },
  { course: 19, uid: 5, point: 5, message: '每天通勤听一句，已经坚持 40 天了！', ago: 7 * DAY, likes: [2, 4], replies: [] },
  {
    course: 22,
    uid: 4,
    point: 5,
    message: '免费课良心，择校那一讲帮我定下了目标院校。',
    ago: 20 * DAY,
    likes: [2, 3],
    replies: [{ uid: 1, message: '祝上岸！有择校问题也可以来付费咨询找我。', ago: 19 * DAY }],
  },
];

/**
 * An open group (800) has time left and a free place, a completed one (810) has all its places
 * taken, and the one with 801 ran out of time before it was full. Members, count and leftMinutes
 * must agree with the status, since the consistency tests compare the member count with the places
 * for 800 and 810.
 */
interface SampleGroup {
  course: number;
  sponsor: number;
  /**
   * In order of joining, the sponsor first; the place in the list sets the joining time.
   */
  members: number[];
  /** Minutes the group still has; negative: over. */
  leftMinutes: number;
  status: 800 | 801 | 810;
  /** The places of the group, when not the course's own count. */
  count?: number;
}

/**
 * Orders refer to these rows by zero-based index, and the position is also part of the group
 * number, so new groups go at the end. The completed group of course 1 needs its own count: it has
 * two members, while the course now asks for three, and with that number it would not be full.
 */
const sampleGroups: readonly SampleGroup[] = [
  { course: 1, sponsor: 3, members: [3], leftMinutes: 5 * HOUR + 12, status: 800 },
  { course: 1, sponsor: 5, members: [5, 4], leftMinutes: 20 * HOUR + 40, status: 800 },
  // Completed while the course's groups were of two.
  { course: 1, sponsor: 2, members: [2, 6], leftMinutes: -10 * DAY, status: 810, count: 2 },
  { course: 9, sponsor: 5, members: [5], leftMinutes: -2 * DAY, status: 801 },
  { course: 9, sponsor: 4, members: [4], leftMinutes: 9 * HOUR + 5, status: 800 },
  { course: 12, sponsor: 3, members: [3, 5], leftMinutes: 2 * HOUR + 30, status: 800 },
];

interface SampleOrder {
  course: number;
  buyer: number;
  /**
   * Yuan as text. It matches the course's group price for a group order, and otherwise its
   * discount price or, without one, its normal price.
   */
  amount: string;
  /**
   * 300 is unpaid and gets an unpaid trade; anything from 700 up gets a payment time.
   */
  status: number;
  /**
   * Empty for the unpaid order, which has no way of payment yet.
   */
  tradeWay: string;
  /** Index into sampleGroups. */
  group?: number;
  /**
   * Set on the order of the user who opened the group; it must be the sponsor named in
   * sampleGroups.
   */
  sponsor?: boolean;
  /**
   * Stored as fq_num, and turns on is_hb_pay for the order. It should be one of the values in the
   * course's fq_nums, as 6 is for course 5.
   */
  hb?: string;
  ago: number;
}

/**
 * Each group member has an order here with the same status as the group. A sponsor's order is as
 * old as the group itself: the first group has 5 h 12 min of its 24 hours left, so it was opened,
 * and its order placed, 1440 - 312 = 1128 minutes ago. Changing leftMinutes of a group means
 * changing this value too. A user may hold one paid order of a course at most, counting those in
 * open or completed groups.
 */
const sampleOrders: readonly SampleOrder[] = [
  { course: 1, buyer: 2, amount: '79.00', status: 810, tradeWay: 'wallet', group: 2, sponsor: true, ago: 11 * DAY },
  { course: 1, buyer: 6, amount: '79.00', status: 810, tradeWay: 'wallet', group: 2, ago: 10 * DAY + 100 },
  { course: 1, buyer: 5, amount: '79.00', status: 800, tradeWay: 'wallet', group: 1, sponsor: true, ago: 3 * HOUR + 20 },
  { course: 1, buyer: 4, amount: '79.00', status: 800, tradeWay: 'alipay', group: 1, ago: 2 * HOUR },
  {
    course: 1,
    buyer: 3,
    amount: '79.00',
    status: 800,
    tradeWay: 'wallet',
    group: 0,
    sponsor: true,
    ago: 24 * HOUR - 5 * HOUR - 12,
  },
  { course: 9, buyer: 5, amount: '99.00', status: 801, tradeWay: 'wallet', group: 3, sponsor: true, ago: 3 * DAY },
  {
    course: 9,
    buyer: 4,
    amount: '99.00',
    status: 800,
    tradeWay: 'alipay',
    group: 4,
    sponsor: true,
    ago: 24 * HOUR - 9 * HOUR - 5,
  },
  {
    course: 12,
    buyer: 3,
    amount: '49.00',
    status: 800,
    tradeWay: 'wallet',
    group: 5,
    sponsor: true,
    ago: 24 * HOUR - 2 * HOUR - 30,
  },
  { course: 12, buyer: 5, amount: '49.00', status: 800, tradeWay: 'wallet', group: 5, ago: 20 * HOUR },
  { course: 12, buyer: 2, amount: '59.00', status: 700, tradeWay: 'wallet', ago: 5 * DAY },
  { course: 19, buyer: 2, amount: '19.90', status: 900, tradeWay: 'wallet', ago: 30 * DAY },
  { course: 5, buyer: 5, amount: '199.00', status: 700, tradeWay: 'hbPay', hb: '6', ago: 15 * DAY },
  { course: 9, buyer: 1, amount: '129.00', status: 700, tradeWay: 'alipay', ago: 20 * DAY },
  { course: 12, buyer: 1, amount: '59.00', status: 900, tradeWay: 'wallet', ago: 25 * DAY },
  { course: 3, buyer: 4, amount: '129.00', status: 300, tradeWay: '', ago: 40 },
];

/**
 * Lessons are counted from 1 here. The extension follows the teaching type: mp3 for audio, m3u8
 * for video.
 */
function mediaOf(course: number, lesson: number, audio: boolean): string {
  return `${MEDIA_BASE}course/${course}/lesson-${lesson}.${audio ? 'mp3' : 'm3u8'}`;
}

export function seedCourses(db: Database): void {
  // Read once and passed to every minutesAgo call, so two times meant to be equal or a fixed
  // distance apart stay so however long the inserts take.
  const now = new Date();
  // created_at is bound once and fills updated_at as well.
  const insertCourse = db.prepare(
    `INSERT INTO courses (uid, name, sub_title, category, teach_type, cover_url, description, is_rich_text,
       price_cents, discount_price_cents, is_discount, is_group, group_price_cents, group_count, is_live,
       is_hb_pay, fq_nums, quantity, sells_volume, status, priority, source, created_at, updated_at)
     VALUES (@uid, @name, @sub_title, @category, @teach_type, @cover_url, @description, @is_rich_text,
       @price_cents, @discount_price_cents, @is_discount, @is_group, @group_price_cents, @group_count, @is_live,
       @is_hb_pay, @fq_nums, @quantity, @sells_volume, @status, @priority, @source, @created_at, @created_at)`,
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (course_id, no, name, duration, is_free, media_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sampleCourses.forEach((c, index) => {
    // Worked out from the position and not read back from the insert. Lessons, cover names and
    // media addresses depend on it, so it has to equal the row id the database assigns.
    const id = index + 1;
    const created = minutesAgo(c.age * DAY, now);
    // A description given as an array is a list of picture keys, stored joined by commas with
    // is_rich_text set to 1. A key must not contain a comma, or it could not be told apart from
    // two keys.
    const rich = Array.isArray(c.description);
    const discount = c.discount_price !== undefined;
    // The order of the three addresses is fixed: the live stream, the same stream as flv, then the
    // replay. They are stored as JSON text.
    const source = c.is_live
      ? [`rtmp://127.0.0.1/live/course-${id}`, `${MEDIA_BASE}live/course-${id}.flv`, `${MEDIA_BASE}live/course-${id}-replay.m3u8`]
      : [];
    // Prices are stored in cents. Course 3 has no discount, so both its price columns hold 12900
    // and is_discount is 0; course 1 holds 19900 and 9900 with is_discount 1.
    insertCourse.run({
      uid: c.uid,
      name: c.name,
      sub_title: c.sub_title,
      category: c.category,
      teach_type: c.teach_type,
      cover_url: `cover/course-${id}.jpg`,
      description: rich ? (c.description as string[]).join(',') : c.description,
      is_rich_text: rich ? 1 : 0,
      price_cents: centsOf(c.price),
      discount_price_cents: centsOf(c.discount_price ?? c.price),
      is_discount: discount ? 1 : 0,
      is_group: c.group ? 1 : 0,
      group_price_cents: c.group ? centsOf(c.group.price) : 0,
      group_count: c.group?.count ?? 0,
      is_live: c.is_live ? 1 : 0,
      is_hb_pay: c.fq_nums ? 1 : 0,
      fq_nums: c.fq_nums ?? '',
      quantity: c.quantity ?? -1,
      sells_volume: c.sells_volume,
      status: c.status,
      priority: c.priority ?? 0,
      source: JSON.stringify(source),
      created_at: created,
    });
    c.lessons.forEach((name, i) => {
      // Lengths that vary by course and lesson but are the same on every run. The minutes part
      // adds 0 to 39 minutes to a base of ten and the last part 0 to 59 seconds, so the result
      // lies between 10:00 and 49:59. Lesson 1 of course 1 gets 600 + 7 * 60 + 17 = 1037 seconds,
      // or "17:17".
      const seconds = 600 + ((id * 7 + i * 13) % 40) * 60 + (((id + i) * 17) % 60);
      insertLesson.run(
        id,
        i + 1,
        name,
        clock(seconds),
        i === 0 ? 1 : 0,
        mediaOf(id, i + 1, c.teach_type === '音频'),
        created,
        created,
      );
    });
  });

  const insertComment = db.prepare(
    `INSERT INTO course_comments (course_id, uid, message, content_point, img_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO course_comment_likes (comment_id, uid) VALUES (?, ?)');
  const insertReply = db.prepare(
    `INSERT INTO course_comment_replies (comment_id, uid, reply_id, message, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const c of sampleComments) {
    const at = minutesAgo(c.ago, now);
    // The id is read back because likes and replies need it as their parent.
    const commentId = Number(insertComment.run(c.course, c.uid, c.message, c.point, c.pictures ?? '', at, at).lastInsertRowid);
    for (const uid of c.likes) insertLike.run(commentId, uid);
    // Starts empty for each comment, so answers can only reach replies under the same one.
    const replyIds: number[] = [];
    for (const r of c.replies) {
      const rAt = minutesAgo(r.ago, now);
      // Turns the place counted from 1 into the id of a reply already inserted: the second reply
      // to the first comment has answers 1 and takes replyIds[0]. 0 is stored when the reply
      // answers no other, and also when the number points at a reply not yet inserted, so an
      // answered reply must be listed earlier.
      const answered = r.answers === undefined ? 0 : (replyIds[r.answers - 1] ?? 0);
      replyIds.push(Number(insertReply.run(commentId, r.uid, answered, r.message, rAt, rAt).lastInsertRowid));
    }
  }

  const insertGroup = db.prepare(
    `INSERT INTO course_groups (group_id, course_id, sponsor_id, group_count, status, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMember = db.prepare('INSERT INTO course_group_members (group_ref, user_id, joined_at) VALUES (?, ?, ?)');
  // Row ids of the groups, in the order of sampleGroups, for the orders to look up. Orders and
  // members link to this row id, not to the group_id text.
  const groupRefs: number[] = [];
  sampleGroups.forEach((g, i) => {
    // Course numbers count from 1 and the array from 0.
    const course = sampleCourses[g.course - 1];
    // The full life of a group; its creation time and the members' joining times are worked back
    // from it.
    const hours = 24;
    // Kept as epoch milliseconds, unlike the creation time, which is text. A negative leftMinutes
    // puts it in the past.
    const expires = now.getTime() + g.leftMinutes * 60_000;
    // The age of a group is its full life less what is left. With 312 minutes left it was created
    // 1128 minutes ago; with -10 days it is 1440 + 14400 = 15840 minutes, or 11 days, ago.
    const created = minutesAgo(hours * HOUR - g.leftMinutes, now);
    // The group number joins the course and the place in the list, four digits each, so the first
    // is G00010001. The places come from the group's own count, then from the course, and are 2 if
    // the course has no group offer.
    const ref = Number(
      insertGroup.run(
        `G${String(g.course).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
        g.course,
        g.sponsor,
        g.count ?? course.group?.count ?? 2,
        g.status,
        expires,
        created,
      ).lastInsertRowid,
    );
    groupRefs.push(ref);
    // The first member joins at the moment of creation and each further one 30 minutes later. In
    // the group opened 200 minutes ago the second member joined 170 minutes ago. A long list in a
    // young group would run past the present.
    g.members.forEach((uid, k) => insertMember.run(ref, uid, minutesAgo(hours * HOUR - g.leftMinutes - k * 30, now)));
  });

  const insertOrder = db.prepare(
    `INSERT INTO course_orders (trade_no, course_id, uid, title, cover_url, total_amount_cents, status, trade_way,
       is_group, group_ref, is_sponsor, is_hb_pay, fq_num, pay_time, created_at, updated_at)
     VALUES (@trade_no, @course_id, @uid, @title, @cover_url, @total_amount_cents, @status, @trade_way,
       @is_group, @group_ref, @is_sponsor, @is_hb_pay, @fq_num, @pay_time, @created_at, @created_at)`,
  );
  // The buyer's side of a wallet payment: is_income 0 and trade_type 200 are what the consistency
  // test looks for when it matches a record to its order. The fee is 0, and the peer is the seller
  // of the course.
  const insertWalletPurchase = db.prepare(
    `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
       pay_time, created_at, updated_at)
     VALUES (?, ?, 0, 200, ?, ?, ?, 0, 4000, '钱包支付', ?, ?, ?)`,
  );
  sampleOrders.forEach((o, i) => {
    const created = minutesAgo(o.ago, now);
    // True for group orders as well, whatever became of the group, so in this list only the order
    // of status 300 has no payment time.
    const paid = o.status >= 700;
    // Two minutes after the order was made, as a smaller "ago" is later. An order less than two
    // minutes old would be paid in the future.
    const paidAt = minutesAgo(o.ago - 2, now);
    // C, the eight digits of the order's day, and its place in the list in six digits, 000015 for
    // the last one. The place keeps numbers unique within a day.
    const tradeNo = `C${created.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(6, '0')}`;
    const course = sampleCourses[o.course - 1];
    // Shared by the unpaid and the paid case. Its amount is converted from the same text as the
    // order's, so the two agree, which the consistency tests require.
    const trade = {
      tradeNo,
      userId: o.buyer,
      kind: COURSE_ORDER_KIND,
      targetId: o.course,
      subject: course.name,
      cents: centsOf(o.amount),
      createdAt: created,
    };
    // An unpaid order waits for the payment of its trade.
    if (o.status === 300) insertUnpaidTrade(db, trade);
    // A course bought alone was paid as the routes pay it: its trade is paid, and a payment from
    // the wallet is written to the buyer's records.
    if (o.status === 700 && o.group === undefined) {
      // Reached only for status 700 without a group. Group orders and those of status 900 get no
      // trade row here; the test of courses bought alone selects by the same two conditions.
      insertPaidTrade(db, trade, paidAt);
      // Other ways of payment leave no record here. Of the orders that get this far only user 2's
      // order of course 12 was paid from the wallet, so 5900 cents stand in its order, trade and
      // record alike.
      if (o.tradeWay === 'wallet')
        insertWalletPurchase.run(
          o.buyer,
          course.uid,
          tradeNo,
          `购买课程《${course.name}》`,
          trade.cents,
          paidAt,
          created,
          paidAt,
        );
    }
    // The group is compared with undefined and not tested for truth, because 0 is a valid index:
    // the order in the first group would otherwise be stored as bought alone. groupRefs turns that
    // index into the group's row id. Title and cover are copied into the order, so it does not
    // depend on reading the course again.
    insertOrder.run({
      trade_no: tradeNo,
      course_id: o.course,
      uid: o.buyer,
      title: sampleCourses[o.course - 1].name,
      cover_url: `cover/course-${o.course}.jpg`,
      total_amount_cents: centsOf(o.amount),
      status: o.status,
      trade_way: o.tradeWay,
      is_group: o.group === undefined ? 0 : 1,
      group_ref: o.group === undefined ? null : groupRefs[o.group],
      is_sponsor: o.sponsor ? 1 : 0,
      is_hb_pay: o.hb ? 1 : 0,
      fq_num: o.hb ?? '',
      pay_time: paid ? paidAt : null,
      created_at: created,
    });
  });
}
