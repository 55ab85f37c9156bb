// The shelf of the fourth shop, 上岸考研书店: enough books for the mall to run to three pages of 15.
// Ids follow those of the other sample books (15, 16, ...); the first one is sold in groups and has
// an open group and a review of its own.
import type { SampleBook } from './books';

export const MALL_SHOP_ID = 4;

const shelf: ReadonlyArray<[name: string, subTitle: string, price: string, sells: number]> = [
  ['考研数学二历年真题全解', '2003—2025 · 题型分类', '52.00', 2210],
  ['管综 199 逻辑精讲', '形式逻辑 · 论证推理', '48.00', 1530],
  ['教育学 311 考点背诵手册', '口袋书 · 四大模块', '32.00', 1870],
  ['心理学 312 统考笔记', '普心 · 发展 · 实验 · 统计', '55.00', 990],
  ['西医综合 306 考点速记', '生理 · 生化 · 病理 · 内外科', '66.00', 1410],
  ['法硕联考 398 核心考点', '刑法 · 民法 · 法理 · 宪法', '58.00', 1205],
  ['考研英语二真题精讲', '2010—2025 · 逐句精翻', '42.00', 1650],
  ['考研政治肖四肖八同步练', '选择题专项 · 分析题模板', '29.90', 2890],
  ['经济学 801 微观宏观讲义', '名校真题配套', '60.00', 640],
  ['汉语国际教育 354 真题汇编', '二十所院校', '46.00', 520],
  ['翻译硕士 357 英汉互译', '热词 · 篇章 · 评析', '44.00', 760],
  ['电子信息 22408 冲刺卷', '六套全真模拟', '39.00', 880],
  ['会计专硕 396 数学精练', '基础 + 强化', '35.00', 710],
  ['考研复试英语口语宝典', '自我介绍 · 高频问答', '28.00', 1330],
  ['考研数学概率论 9 讲', '考点串讲 · 真题同步', '38.00', 930],
  ['新闻学概论笔记与真题', '名词解释 · 论述框架', '40.00', 450],
  ['社会工作 331 考点精编', '理论 · 方法 · 政策', '45.00', 380],
  ['考研作文 100 篇范文', '英语一二通用', '26.00', 2050],
];

export const mallBooks: readonly SampleBook[] = shelf.map(([name, subTitle, price, sells], i) => ({
  shop_id: MALL_SHOP_ID,
  name,
  sub_title: subTitle,
  cover_url: `book/cover/mall_${i + 1}.jpg`,
  description: `${name}：${subTitle}。按最新大纲编写，配套历年真题与详细解析，适合一轮到冲刺全程使用。`,
  price,
  postage: i % 3 === 2 ? '8.00' : '0',
  ...(i === 0 ? { is_group: 1, group_price: '39.00', group_count: 3, qq: 618203947 } : {}),
  sells_volume: sells,
  quantity: 120 + i * 7,
  page: 260 + i * 12,
  province: '江苏省',
  city: '南京市',
  binding: '平装',
  size: '16开',
  rating: 4.6,
}));
