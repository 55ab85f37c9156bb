/*
 * Fills the bookshop tables: shops, books, reader comments, group purchases, orders with their
 * items and parcels, and tracking steps. The arrays refer to one another by position counted from
 * 1, so a book names its shop, and a comment, group or order names its book, by place in the list.
 * seedBooks therefore inserts in array order, and parents before children. Prices are not written
 * into the orders but worked out from the book, and an order that is still unpaid also gets a
 * trade waiting for payment.
 */
import type { Database } from 'better-sqlite3';
import { centsOf, centsText } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { mallBooks } from './mall_books';
import { insertUnpaidTrade } from './trades';
import { BOOK_ORDER_KIND } from '../lib/books';

/** Receivers the sample users ship to, by user id. */
export const sampleAddresses: Readonly<Record<number, { username: string; phone: string; address: string }>> = {
  1: { username: '王知渡', phone: '13800138000', address: '北京市海淀区颐和园路5号北京大学燕园28楼' },
  2: { username: '李小兔', phone: '13800138001', address: '河南省郑州市高新区科学大道100号郑州大学南校区' },
  3: { username: '吴珞珈', phone: '13800138002', address: '湖北省武汉市武昌区八一路299号武汉大学枫园' },
  4: { username: '赵同学', phone: '13800138003', address: '江苏省南京市浦口区宁六路219号南京信息工程大学' },
  5: { username: '刘一帆', phone: '13800138004', address: '湖南省长沙市岳麓区麓山南路2号湖南大学' },
  6: { username: '陈律', phone: '13800138005', address: '重庆市渝北区宝圣大道301号西南政法大学' },
  7: { username: '周新', phone: '13800138006', address: '上海市杨浦区邯郸路220号复旦大学' },
};

/**
 * Position gives the shop id that books use: shop 2 belongs to user 7, shop 4 to user 2. The keys
 * double as the named parameters of the insert, so a renamed key must change there too.
 */
const shops = [
  {
    owner_id: 1,
    title: '知渡学长的408书屋',
    open_at: '2023-09-01',
    avatar_url: 'shop/zhidu_408.png',
    qq: 904718263,
    description: '北大计算机专硕学长自营：408 真题、配套讲义和复试资料，下午四点前下单当天发货。',
    credit_integral: 3260,
    credit_level: 4,
  },
  {
    owner_id: 7,
    title: '复旦新传资料铺',
    open_at: '2022-12-10',
    avatar_url: 'shop/fudan_xinchuan.png',
    qq: 681920374,
    description: '新传 334/440 真题、笔记与热点整理，每一本都由学姐亲自校对。',
    credit_integral: 1880,
    credit_level: 3,
  },
  {
    owner_id: 3,
    title: '珞珈431金融小站',
    open_at: '2024-05-20',
    avatar_url: 'shop/luojia_431.png',
    qq: 529381746,
    description: '武大金融专硕 431 真题与讲义，公共课好书顺手代售。',
    credit_integral: 620,
    credit_level: 2,
  },
  {
    owner_id: 2,
    title: '上岸考研书店',
    open_at: '2021-03-15',
    avatar_url: 'shop/shangan.png',
    qq: 735102846,
    description: '全科考研图书，真题、讲义、模拟卷一站配齐，南京仓当日发货。',
    credit_integral: 9650,
    credit_level: 13,
  },
];

/**
 * Fields marked optional get their default in seedBooks, so a new optional column needs an entry
 * there as well. Money is kept as decimal text and turned into cents only for sums.
 */
export interface SampleBook {
  shop_id: number;
  name: string;
  sub_title: string;
  cover_url: string;
  /**
   * Prose by default. Where is_rich_text is 1, as for the first book, it holds picture keys joined
   * by commas instead.
   */
  description: string;
  is_rich_text?: number;
  price: string;
  /**
   * Has no effect on the selling price unless is_discount is set too. When left out, the list
   * price is stored in its place.
   */
  discount_price?: string;
  is_discount?: number;
  /**
   * Charged once per order, whatever the number of copies. Left out, it counts as '0'.
   */
  postage?: string;
  is_group?: number;
  /**
   * The price for orders that belong to a group; it takes the place of the discount price and is
   * not combined with it.
   */
  group_price?: string;
  group_count?: number;
  sells_volume: number;
  quantity: number;
  is_hb_pay?: number;
  /**
   * Numbers joined by commas; the entries written out below give it just where is_hb_pay is 1.
   */
  fq_nums?: string;
  page: number;
  province: string;
  city: string;
  binding?: string;
  size?: string;
  qq?: number;
  rating: number;
  /**
   * The spelling matches the column name and the named parameter in the insert, so all of them
   * have to change together.
   */
  proiority?: number;
  /**
   * Stored as 50 when left out. The one entry below that sets it, to 60, is the book whose
   * subtitle says it is off the shelf.
   */
  status?: number;
  college?: string;
  academy?: string;
  major?: string;
}

// Ids follow this order (1, 2, ...).
export const sampleBooks: readonly SampleBook[] = [
  {
    shop_id: 1,
    name: '408 计算机学科专业基础综合历年真题解析',
    sub_title: '2009—2025 全收录 · 逐题精讲',
    cover_url: 'book/cover/408_zhenti.jpg',
    is_rich_text: 1,
    description: 'book/desc/408_zhenti_1.jpg,book/desc/408_zhenti_2.jpg,book/desc/408_zhenti_3.jpg',
    price: '59.80',
    discount_price: '49.80',
    is_discount: 1,
    postage: '0',
    is_group: 1,
    group_price: '42.00',
    group_count: 3,
    sells_volume: 1286,
    quantity: 320,
    is_hb_pay: 1,
    fq_nums: '3,6,12',
    page: 468,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '16开',
    qq: 731592846,
    rating: 4.8,
    proiority: 10,
    college: '北京大学',
    academy: '信息科学技术学院',
    major: '计算机科学与技术',
  },
  {
    shop_id: 1,
    name: '数据结构考研讲义',
    sub_title: '408 高分笔记 · 第五版',
    cover_url: 'book/cover/ds_notes.jpg',
    description: '按 408 大纲编排的数据结构讲义：线性表、树与二叉树、图、查找、排序五章，每章附历年真题与易错点。',
    price: '46.00',
    discount_price: '39.90',
    postage: '6.00',
    sells_volume: 842,
    quantity: 150,
    page: 356,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '16开',
    qq: 731592846,
    rating: 4.6,
    proiority: 8,
  },
  {
    shop_id: 1,
    name: '计算机组成原理知识点精讲',
    sub_title: '指令系统 · Cache · 流水线',
    cover_url: 'book/cover/co_notes.jpg',
    description: '组成原理最难的三块（浮点运算、Cache 映射、指令流水线）配图讲透，附 60 道大题详解。',
    price: '42.00',
    discount_price: '35.00',
    is_discount: 1,
    postage: '0',
    is_group: 1,
    group_price: '30.00',
    group_count: 2,
    sells_volume: 610,
    quantity: 88,
    page: 298,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '16开',
    rating: 4.26,
  },
  {
    shop_id: 1,
    name: '操作系统与计算机网络考点速记',
    sub_title: '口袋本 · 随身背',
    cover_url: 'book/cover/os_cn_pocket.jpg',
    description: '把操作系统和计网的高频考点压缩成 180 页口袋本，适合冲刺阶段碎片时间背诵。',
    price: '28.00',
    postage: '0',
    sells_volume: 455,
    quantity: 200,
    page: 180,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '32开',
    rating: 4,
  },
  {
    shop_id: 1,
    name: '北大计算机复试上机真题汇编',
    sub_title: '2015—2025 机试 + 面试问答',
    cover_url: 'book/cover/pku_retest.jpg',
    description: '十一年机试原题与参考代码（C++），另附面试常见问题和英文自我介绍范文。',
    price: '35.00',
    postage: '0',
    sells_volume: 198,
    quantity: 60,
    page: 240,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '16开',
    rating: 5,
    college: '北京大学',
    academy: '信息科学技术学院',
    major: '计算机科学与技术',
  },
  {
    shop_id: 1,
    name: '408 全真模拟八套卷（2024 版）',
    sub_title: '已下架',
    cover_url: 'book/cover/408_mock_2024.jpg',
    description: '旧版模拟卷，新版整理中。',
    price: '25.00',
    sells_volume: 960,
    quantity: 0,
    page: 120,
    province: '北京市',
    city: '北京市',
    rating: 4.5,
    status: 60,
  },
  {
    shop_id: 2,
    name: '新闻与传播 334 真题详解',
    sub_title: '复旦 · 人大 · 北大等 30 所院校',
    cover_url: 'book/cover/334_zhenti.jpg',
    description: '30 所院校近五年 334 真题，名词解释、简答、论述分题型给出答题框架。',
    price: '68.00',
    discount_price: '58.00',
    is_discount: 1,
    postage: '0',
    is_group: 1,
    group_price: '50.00',
    group_count: 3,
    sells_volume: 734,
    quantity: 140,
    is_hb_pay: 1,
    fq_nums: '3,6',
    page: 512,
    province: '上海市',
    city: '上海市',
    binding: '平装',
    size: '16开',
    qq: 618273940,
    rating: 4.9,
    college: '复旦大学',
    academy: '新闻学院',
    major: '新闻与传播',
  },
  {
    shop_id: 2,
    name: '440 新闻与传播专业基础讲义',
    sub_title: '学姐手写笔记整理版',
    cover_url: 'book/cover/440_notes.jpg',
    description: '传播学、新闻学、网络与新媒体三大板块框架图，配 2025 年热点案例。',
    price: '55.00',
    postage: '0',
    sells_volume: 521,
    quantity: 95,
    page: 388,
    province: '上海市',
    city: '上海市',
    binding: '平装',
    size: '16开',
    rating: 4.7,
  },
  {
    shop_id: 2,
    name: '新传热点 100 篇',
    sub_title: '2026 考研热点 · 论述题模板',
    cover_url: 'book/cover/xinchuan_hot100.jpg',
    description: '一百个年度传播热点，每篇给出可以直接用在论述题里的观点和理论。',
    price: '32.00',
    postage: '5.00',
    sells_volume: 389,
    quantity: 210,
    page: 260,
    province: '上海市',
    city: '上海市',
    binding: '平装',
    size: '16开',
    rating: 4.5,
  },
  {
    shop_id: 3,
    name: '431 金融学综合历年真题汇编',
    sub_title: '武大 · 复旦 · 上财等 20 所',
    cover_url: 'book/cover/431_zhenti.jpg',
    description: '20 所院校 431 真题与解析，货币银行学和公司理财计算题步骤完整。',
    price: '62.00',
    discount_price: '52.00',
    is_discount: 1,
    postage: '0',
    sells_volume: 402,
    quantity: 76,
    page: 430,
    province: '湖北省',
    city: '武汉市',
    binding: '平装',
    size: '16开',
    rating: 4.8,
    college: '武汉大学',
    academy: '经济与管理学院',
    major: '金融学',
  },
  {
    shop_id: 3,
    name: '考研英语核心词汇 5500 乱序版',
    sub_title: '真题例句 · 扫码听音频',
    cover_url: 'book/cover/words_5500.jpg',
    description: '考研大纲 5500 词乱序编排，每个词配一句真题例句，按 60 天计划分单元。',
    price: '36.80',
    discount_price: '29.90',
    is_discount: 1,
    postage: '0',
    is_group: 1,
    group_price: '25.00',
    group_count: 2,
    sells_volume: 3560,
    quantity: 800,
    page: 420,
    province: '湖北省',
    city: '武汉市',
    binding: '平装',
    size: '32开',
    rating: 4.7,
  },
  {
    shop_id: 3,
    name: '考研政治 1000 题',
    sub_title: '2026 版 · 选择题精练',
    cover_url: 'book/cover/politics_1000.jpg',
    description: '马原、毛中特、史纲、思修法基四大模块选择题，附答案解析册。',
    price: '39.00',
    postage: '6.00',
    sells_volume: 1675,
    quantity: 300,
    page: 350,
    province: '湖北省',
    city: '武汉市',
    binding: '平装',
    size: '16开',
    rating: 4.4,
  },
  {
    shop_id: 3,
    name: '考研数学一基础 30 讲',
    sub_title: '高数 + 线代 + 概率',
    cover_url: 'book/cover/math1_30.jpg',
    description: '零基础起步的数学一讲义，每讲配 10 道基础题和 5 道真题。',
    price: '69.00',
    discount_price: '59.00',
    is_discount: 1,
    postage: '0',
    sells_volume: 980,
    quantity: 180,
    is_hb_pay: 1,
    fq_nums: '3,6,12',
    page: 560,
    province: '湖北省',
    city: '武汉市',
    binding: '平装',
    size: '16开',
    rating: 4.6,
  },
  {
    shop_id: 1,
    name: '英语一真题精讲 2005—2025',
    sub_title: '逐句精翻 · 长难句拆解',
    cover_url: 'book/cover/english1_zhenti.jpg',
    description: '二十一年英语一真题，阅读逐句翻译，作文给出三档范文。',
    price: '45.00',
    postage: '0',
    sells_volume: 1320,
    quantity: 260,
    page: 480,
    province: '北京市',
    city: '北京市',
    binding: '平装',
    size: '16开',
    rating: 4.5,
  },
  ...mallBooks,
];

/** The price a single copy is sold at: the discount price when the discount applies. */
function unitPrice(book: SampleBook): string {
  // Both the flag and a price are needed. Book 1 sells at 49.80, while book 2 sells at its list
  // price of 46.00 although it carries a discount price of 39.90, because its flag is absent.
  // Group prices are handled by the caller.
  return book.is_discount && book.discount_price ? book.discount_price : book.price;
}

// Parcels and their tracking steps, oldest first.
export const sampleTraces: Readonly<Record<string, { com: string; steps: [number, string][] }>> = {
  SF1402938475: {
    com: 'SF',
    steps: [
      [1500, '【武汉市】顺丰速运 已收取快件'],
      [1380, '【武汉市】快件已发车，下一站【北京顺义集散中心】'],
      [420, '【北京市】快件到达【北京顺义集散中心】'],
      [120, '【北京市】快件已交给派送员，正在派送途中（派送员：孙师傅 13911002233）'],
    ],
  },
  YT8830291746: {
    com: 'YTO',
    steps: [
      [8700, '【武汉市】圆通速递 已揽收'],
      [8100, '【武汉转运中心】已发出，下一站【北京转运中心】'],
      [6200, '【北京市】快件已到达【海淀区燕园营业部】'],
      [5900, '【北京市】已签收，签收人：本人'],
    ],
  },
  '75301928374651': {
    com: 'ZTO',
    steps: [
      [2900, '【北京市】中通快递 已揽收'],
      [2500, '【北京市】快件离开【北京】，发往【重庆】'],
    ],
  },
  JDVA01928374650: {
    com: 'JD',
    steps: [
      [3000, '【上海市】京东快递 已揽收'],
      [1900, '【郑州市】快件已到达【郑州高新营业部】'],
    ],
  },
  SF1409283746: {
    com: 'SF',
    steps: [
      [2800, '【上海市】顺丰速运 已收取快件'],
      [2300, '【上海市】快件已发车，下一站【北京顺义集散中心】'],
      [600, '【北京市】快件已交给派送员，正在派送途中'],
    ],
  },
  YT9302847561: {
    com: 'YTO',
    steps: [
      [1700, '【北京市】圆通速递 已揽收'],
      [900, '【长沙转运中心】已到达'],
    ],
  },
  ZT73019283746: {
    com: 'ZTO',
    steps: [
      [9800, '【上海市】中通快递 已揽收'],
      [8900, '【北京市】已签收，签收人：快递柜'],
    ],
  },
};

/**
 * Describes an order without its total, which seedBooks derives from the book, the quantity and
 * the group, so a changed book price carries over to the orders.
 */
interface SampleBookOrder {
  trade_no: string;
  user_id: number;
  /**
   * Position in sampleBooks, counted from 1. The value 15 is the first entry of mallBooks, so the
   * order of that list matters as well.
   */
  book: number;
  quantity?: number;
  /**
   * 300 marks an unpaid order: it gets no payment time and a waiting trade. Any other value is
   * treated as paid.
   */
  status: number;
  /** Minutes ago. */
  at: number;
  /**
   * A group_id from the groups list. Its presence alone switches the order to the group price and
   * sets is_group.
   */
  group?: string;
  sponsor?: boolean;
  /**
   * The com and no pair is the sole tie to the tracking steps, so it must match a key of
   * sampleTraces and that parcel's com. Both are left out for orders that have no parcel number
   * yet.
   */
  express: { status: number; com?: string; no?: string };
}

/**
 * Must agree with bookOrders: each group has a sponsor order by the same user, for the same book
 * and of the same age, and its orders share its status. The group with status 810 has as many
 * orders as its group_count, two of two; those with 800 have fewer, such as two of three for the
 * first.
 */
const groups = [
  { group_id: 'GB202601080001', book_id: 1, sponsor_id: 5, group_count: 3, duration: 24, status: 800, at: 150 },
  { group_id: 'GB202601080002', book_id: 11, sponsor_id: 2, group_count: 2, duration: 24, status: 800, at: 40 },
  { group_id: 'GB202601050003', book_id: 3, sponsor_id: 1, group_count: 2, duration: 24, status: 810, at: 3200 },
  { group_id: 'GB202601090004', book_id: 15, sponsor_id: 6, group_count: 3, duration: 24, status: 800, at: 30 },
];

/**
 * Totals follow from the books. The first order is book 11 at its discount price of 29.90 with no
 * postage; the group orders for book 3 cost 30.00 instead of 35.00.
 */
const bookOrders: SampleBookOrder[] = [
  {
    trade_no: 'BK2026010810001',
    user_id: 1,
    book: 11,
    status: 700,
    at: 1520,
    express: { status: 301, com: 'SF', no: 'SF1402938475' },
  },
  { trade_no: 'BK2026010910002', user_id: 1, book: 10, status: 700, at: 300, express: { status: 300 } },
  {
    trade_no: 'BK2026010310003',
    user_id: 1,
    book: 12,
    quantity: 2,
    status: 900,
    at: 8800,
    express: { status: 310, com: 'YTO', no: 'YT8830291746' },
  },
  { trade_no: 'BK2026010910004', user_id: 1, book: 8, status: 300, at: 25, express: { status: 300 } },
  {
    trade_no: 'BK2026010510005',
    user_id: 1,
    book: 3,
    status: 810,
    at: 3200,
    group: 'GB202601050003',
    sponsor: true,
    express: { status: 301, com: 'ZTO', no: '75301928374651' },
  },
  { trade_no: 'BK2026010510006', user_id: 6, book: 3, status: 810, at: 3100, group: 'GB202601050003', express: { status: 300 } },
  {
    trade_no: 'BK2026010810007',
    user_id: 5,
    book: 1,
    status: 800,
    at: 150,
    group: 'GB202601080001',
    sponsor: true,
    express: { status: 300 },
  },
  { trade_no: 'BK2026010810008', user_id: 4, book: 1, status: 800, at: 90, group: 'GB202601080001', express: { status: 300 } },
  {
    trade_no: 'BK2026010910009',
    user_id: 2,
    book: 11,
    status: 800,
    at: 40,
    group: 'GB202601080002',
    sponsor: true,
    express: { status: 300 },
  },
  {
    trade_no: 'BK2026010710010',
    user_id: 2,
    book: 7,
    status: 700,
    at: 3050,
    express: { status: 301, com: 'JD', no: 'JDVA01928374650' },
  },
  {
    trade_no: 'BK2026010910011',
    user_id: 6,
    book: 15,
    status: 800,
    at: 30,
    group: 'GB202601090004',
    sponsor: true,
    express: { status: 300 },
  },
];

/**
 * Local to the bookshop and different from the type of the same name used for posts and articles:
 * the age is called at, likes is required, and a rating from the reader comes along in
 * content_point.
 */
interface SampleComment {
  book_id: number;
  user_id: number;
  message: string;
  content_point: number;
  img_url?: string;
  at: number;
  likes: number[];
  /**
   * The field reply_to is the position of an earlier reply in the same list, counted from 1.
   * Without it the reply answers the comment itself.
   */
  replies?: { user_id: number; message: string; reply_to?: number; at: number }[];
}

const comments: SampleComment[] = [
  {
    book_id: 1,
    user_id: 2,
    content_point: 5,
    at: 2900,
    likes: [1, 4, 5],
    message: '解析写得很细，每道选择题都标了考点，跨考党也能看懂。纸张也不错，不透字。',
    img_url: 'comment/book1_a.jpg,comment/book1_b.jpg',
    replies: [
      { user_id: 1, message: '谢谢支持！第 4 章的图解后面还会出补充版，关注店铺就能看到。', at: 2800 },
      { user_id: 2, message: '好的学长，坐等补充版', reply_to: 1, at: 2750 },
    ],
  },
  {
    book_id: 1,
    user_id: 4,
    content_point: 4,
    at: 1800,
    likes: [2],
    message: '真题全，就是 2012 年那套的排版有点挤，希望再版时改一下。',
    replies: [{ user_id: 1, message: '收到，再版会调整，感谢反馈～', at: 1700 }],
  },
  { book_id: 1, user_id: 5, content_point: 5, at: 600, likes: [], message: '拼团买的，很划算，发货很快，第二天就到了。' },
  {
    book_id: 1,
    user_id: 6,
    content_point: 3,
    at: 200,
    likes: [],
    message: '内容不错，但对我这种零基础来说偏难，建议先看讲义再刷。',
  },
  {
    book_id: 7,
    user_id: 2,
    content_point: 5,
    at: 4100,
    likes: [7, 3],
    message: '334 的答题框架太有用了，名词解释终于知道该怎么写了！',
    replies: [{ user_id: 7, message: '加油！论述题记得多结合当年热点～', at: 4000 }],
  },
  { book_id: 7, user_id: 3, content_point: 4, at: 2200, likes: [], message: '院校覆盖很全，个别答案可以再展开一点。' },
  {
    book_id: 11,
    user_id: 4,
    content_point: 5,
    at: 5100,
    likes: [1, 2, 5, 6],
    message: '乱序版背起来不会只记得 abandon 了哈哈，例句都是真题里的。',
    img_url: 'comment/book11_a.jpg',
  },
  { book_id: 11, user_id: 5, content_point: 4, at: 900, likes: [], message: '音频要扫码，有点麻烦，其他都挺好。' },
  { book_id: 3, user_id: 6, content_point: 5, at: 2000, likes: [1], message: 'Cache 映射那一节终于看懂了，图画得很清楚。' },
  {
    book_id: 15,
    user_id: 3,
    content_point: 5,
    at: 700,
    likes: [4],
    message: '真题按题型分好类了，刷起来很顺手，解析也够细。',
  },
];

/**
 * The order of the steps matters: books need shop ids, comments, groups and orders need book ids,
 * and items and expresses need the id of the order just written. It expects empty tables, since
 * the sample numbers assume that ids start at 1.
 */
export function seedBooks(db: Database): void {
  const insertShop = db.prepare(
    `INSERT INTO shops (owner_id, title, open_at, avatar_url, description, qq, credit_integral, credit_level)
     VALUES (@owner_id, @title, @open_at, @avatar_url, @description, @qq, @credit_integral, @credit_level)`,
  );
  for (const s of shops) insertShop.run(s);

  // The parameter created_at is bound to two columns, so a new book has equal creation and update
  // times.
  const insertBook = db.prepare(
    `INSERT INTO books (shop_id, name, sub_title, cover_url, description, is_rich_text, price, discount_price, is_discount,
       postage, is_group, group_price, group_count, sells_volume, quantity, is_hb_pay, fq_nums, page, province, city,
       binding, size, qq, rating, proiority, status, college, academy, major, created_at, updated_at)
     VALUES (@shop_id, @name, @sub_title, @cover_url, @description, @is_rich_text, @price, @discount_price, @is_discount,
       @postage, @is_group, @group_price, @group_count, @sells_volume, @quantity, @is_hb_pay, @fq_nums, @page, @province,
       @city, @binding, @size, @qq, @rating, @proiority, @status, @college, @academy, @major, @created_at, @created_at)`,
  );
  // Each book is three days newer than the one before. The first is 60 days old, book 15 (index
  // 14) is 18 days old, and index 20 reaches zero, so a longer list would need a smaller step to
  // keep dates out of the future.
  sampleBooks.forEach((b, i) => {
    // Defaults come first so that the spread of the book overrides them, and created_at comes
    // last. The statement needs a value for each named parameter, so dropping a default would make
    // the insert throw for books that omit the field.
    insertBook.run({
      is_rich_text: 0,
      discount_price: b.price,
      is_discount: 0,
      postage: '0',
      is_group: 0,
      group_price: '0.00',
      group_count: 0,
      is_hb_pay: 0,
      fq_nums: '',
      binding: '平装',
      size: '16开',
      qq: 0,
      proiority: 0,
      status: 50,
      college: '',
      academy: '',
      major: '',
      ...b,
      created_at: minutesAgo(60 * 24 * (60 - i * 3)),
    });
  });

  // Comments are bound by position, unlike the shops and books above, so the argument order in the
  // run call must follow this column list.
  const insertComment = db.prepare(
    `INSERT INTO book_comments (book_id, user_id, message, content_point, img_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReply = db.prepare(
    `INSERT INTO book_comment_replies (comment_id, user_id, reply_id, message, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO book_comment_likes (comment_id, user_id) VALUES (?, ?)');
  for (const c of comments) {
    const at = minutesAgo(c.at);
    // The driver may report the row id as a number or a bigint; Number settles on one type before
    // the id is used for likes and replies.
    const commentId = Number(
      insertComment.run(c.book_id, c.user_id, c.message, c.content_point, c.img_url ?? '', at, at).lastInsertRowid,
    );
    for (const uid of c.likes) insertLike.run(commentId, uid);
    // Collects the row ids of this comment's replies, so that a position in the sample list can be
    // turned into a real id. It starts afresh for each comment.
    const replyIds: number[] = [];
    for (const r of c.replies ?? []) {
      const rAt = minutesAgo(r.at);
      // A reply_to of 1 reads replyIds[0], the row id of the first reply; 0 stands for no reply
      // being answered. Just the replies already inserted can be looked up, so a reply may not
      // point forward.
      const replyTo = r.reply_to ? replyIds[r.reply_to - 1] : 0;
      // Each reply's id is added, even if nothing answers it, because a gap would shift the
      // positions of those after it.
      replyIds.push(Number(insertReply.run(commentId, r.user_id, replyTo, r.message, rAt, rAt).lastInsertRowid));
    }
  }

  const insertGroup = db.prepare(
    `INSERT INTO book_groups (group_id, book_id, sponsor_id, group_count, duration, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Groups carry their own text ids, so nothing has to be read back; the orders below repeat the
  // same ids.
  for (const g of groups)
    insertGroup.run(g.group_id, g.book_id, g.sponsor_id, g.group_count, g.duration, g.status, minutesAgo(g.at));

  // The trade_way is the same fixed text for all sample orders, the unpaid one included. Creation
  // and update times receive the same value.
  const insertOrder = db.prepare(
    `INSERT INTO book_orders (trade_no, user_id, status, total_amount, trade_way, pay_time, is_group, group_id, is_sponsor,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, 'alipay', ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO book_order_items (order_id, book_id, title, cover_url, quantity, price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertExpress = db.prepare(
    `INSERT INTO book_expresses (order_id, username, no, com, postage, status, shipping_address, email, phone, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  for (const o of bookOrders) {
    // Turns the position counted from 1 into an array index. A number past the end gives
    // undefined, and the price lookup below then throws.
    const book = sampleBooks[o.book - 1];
    const quantity = o.quantity ?? 1;
    // A group order takes the group price, or the list price if the book has none, and never looks
    // at the discount. Other orders go through unitPrice.
    const price = o.group ? (book.group_price ?? book.price) : unitPrice(book);
    const postage = book.postage ?? '0';
    // Sums in whole cents to avoid the rounding errors of decimal fractions, and adds postage
    // once. Two copies of book 12 at 39.00 with 6.00 postage make 3900 * 2 + 600 = 8400 cents.
    const total = centsText(centsOf(price) * quantity + centsOf(postage));
    const created = minutesAgo(o.at);
    // Payment falls one minute after creation: an order made 1520 minutes ago was paid 1519
    // minutes ago. Status 300 leaves the time null.
    const paid = o.status === 300 ? null : minutesAgo(o.at - 1);
    // Flags are passed as 1 or 0 and a missing group as null, since the driver does not bind
    // booleans or undefined.
    const orderId = Number(
      insertOrder.run(
        o.trade_no,
        o.user_id,
        o.status,
        total,
        paid,
        o.group ? 1 : 0,
        o.group ?? null,
        o.sponsor ? 1 : 0,
        created,
        created,
      ).lastInsertRowid,
    );
    // Title, cover and price are copied into the item, so a later change to the book leaves the
    // order as it was sold. The price is for one copy, without postage.
    insertItem.run(orderId, o.book, book.name, book.cover_url, quantity, price, created, created);
    // An unpaid order waits for the payment of its trade.
    if (o.status === 300)
      insertUnpaidTrade(db, {
        tradeNo: o.trade_no,
        userId: o.user_id,
        kind: BOOK_ORDER_KIND,
        targetId: o.book,
        subject: book.name,
        cents: centsOf(total),
        createdAt: created,
      });
    // Looks up the receiver by the buyer's id. A user who is given an order needs an entry in
    // sampleAddresses, or reading the name below throws.
    const to = sampleAddresses[o.user_id];
    // Each order gets an express row, unpaid and unshipped ones too, with empty text for a missing
    // number or carrier. Postage of '0' is written as '0.00' to match the two decimals of other
    // amounts, while '6.00' stays as it is.
    insertExpress.run(
      orderId,
      to.username,
      o.express.no ?? '',
      o.express.com ?? '',
      postage === '0' ? '0.00' : postage,
      o.express.status,
      to.address,
      to.phone,
      created,
      created,
    );
  }

  const insertTrace = db.prepare('INSERT INTO express_traces (com, no, seq, accept_time, accept_station) VALUES (?, ?, ?, ?, ?)');
  // The key of each entry is the parcel number. Rows hold no order id, so a parcel is found
  // through its com and no, and some parcels here belong to none of the orders above.
  for (const [no, parcel] of Object.entries(sampleTraces)) {
    // The index becomes seq, so the oldest step is 0 and the steps must stay listed oldest first,
    // with falling ages such as 1500, 1380, 420, 120.
    parcel.steps.forEach(([at, station], seq) => insertTrace.run(parcel.com, no, seq, minutesAgo(at), station));
  }
}
