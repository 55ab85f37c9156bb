/*
 * Probes the data functions that create and update content, plus the topic list, the token and the
 * recording upload. Fixtures hold the request bodies; an update entry reuses the body of its add
 * entry with an id in front, except for flea goods. Where a text is handed to the call, the same
 * text is repeated as the fallback, and the two have to change together or the probe no longer
 * matches.
 */
import { expect } from 'vitest';
import {
  addArticle,
  addCourse,
  addFleaGoods,
  addLesson,
  addPost,
  loadPrivateToken,
  loadTopics,
  placeQuestionOrder,
  storeRecording,
  updateArticle,
  updateCourse,
  updateFleaGoods,
  updateLesson,
  updatePost,
} from '@/data/publish';
import { noRecords, type DataProbe } from '../data_probe';

/**
 * Holds no id on purpose of reuse: updatePost spreads it after id: 41, so an id added here would
 * override 41. The article, course and lesson bodies are spread the same way.
 */
const post = { content: '今天复习了线代', uid: 3, cover_url: '', topic: '' };
const article = { uid: 3, content: '[]', title: '经验贴', platform: 'app' };
const course = { cover_url: 'c.png', description: '讲义', uid: 3, name: '408', price: '99', teach_type: '音频', status: -2 };
const lesson = { course_id: 8, name: '第一课', duration: '01:00', play_url: 'k' };
const goods = {
  covers: 'a.png',
  quantity: 1,
  description: '九成新',
  name: '全书',
  prime_price: '50',
  sell_price: '20',
  shipping_address: '北京',
  trade_type: 'post',
  status: 0,
  uid: 3,
  postage: '6.00',
};
const question = {
  amount: '1.00',
  total_amount: '1.01',
  duration: 2,
  description: '这道题怎么做呢同学们',
  cover_url: null,
  level: 1,
  uid: 1,
};

/**
 * Shared check for actions, whose success carries no value whatever "result" held: null for
 * updatePost, {} for addArticle.
 */
const done = (v: unknown) => expect(v).toBeUndefined();

export const probes: DataProbe[] = [
  {
    name: 'loadTopics',
    call: () => loadTopics(),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ title: '经验' }, null, { title: '择校' }],
      // Reduces the records to their titles so that toEqual compares just those, in server order.
      // The null between the two topics is dropped and leaves no gap.
      value: (v) => expect((v as Array<{ title: string }>).map((t) => t.title)).toEqual(['经验', '择校']),
    },
  },
  {
    name: 'addPost',
    // The numeric id is the value of a success. An odd "result" does not turn it into a failure;
    // the value is then null, so callers must allow for a post without a known id.
    call: () => addPost(post, '发布失败', 'probe-key'),
    fallback: '发布失败',
    odd: { read: () => null },
    good: { result: { id: 41 }, value: (v) => expect(v).toBe(41) },
  },
  {
    name: 'addPost without an id',
    // An id of the wrong type is not converted: the string '41' gives null, where the number 41
    // above gives 41.
    call: () => addPost(post, '提交失败', 'probe-key'),
    fallback: '提交失败',
    odd: { read: () => null },
    good: { result: { id: '41' }, value: (v) => expect(v).toBeNull() },
  },
  {
    name: 'updatePost',
    call: () => updatePost({ id: 41, ...post }, '更新失败'),
    fallback: '更新失败',
    odd: 'nothing',
    good: { result: null, value: done },
  },
  {
    name: 'addArticle',
    call: () => addArticle(article, '发布失败', 'probe-key'),
    fallback: '发布失败',
    odd: 'nothing',
    good: { result: {}, value: done },
  },
  { name: 'updateArticle', call: () => updateArticle({ id: 2, ...article }, '更新失败'), fallback: '更新失败', odd: 'nothing' },
  { name: 'addFleaGoods', call: () => addFleaGoods(goods, '发布失败', 'probe-key'), fallback: '发布失败', odd: 'nothing' },
  {
    name: 'updateFleaGoods',
    // Sends just the id and the changed status, not the whole goods body as addFleaGoods does.
    call: () => updateFleaGoods({ id: 5, status: 2 }, '下架失败'),
    fallback: '下架失败',
    odd: 'nothing',
  },
  { name: 'addCourse', call: () => addCourse(course, '创建课程失败！', 'probe-key'), fallback: '创建课程失败！', odd: 'nothing' },
  {
    name: 'updateCourse',
    call: () => updateCourse({ id: 8, ...course }, '更想课程失败！'),
    fallback: '更想课程失败！',
    odd: 'nothing',
  },
  { name: 'addLesson', call: () => addLesson(lesson, '添加课时失败', 'probe-key'), fallback: '添加课时失败', odd: 'nothing' },
  {
    name: 'updateLesson',
    call: () => updateLesson({ id: 1, ...lesson }, '更新课时失败'),
    fallback: '更新课时失败',
    odd: 'nothing',
  },
  // The token stands beside "success"; a "result" of any kind holds none.
  { name: 'loadPrivateToken', call: () => loadPrivateToken(), fallback: '', odd: 'refused' },
  {
    name: 'placeQuestionOrder',
    // The value is the bare trade_no, here 'Q2024'. Without it there is no order to go on with, so
    // an odd "result" is refused and not read as null, unlike addPost.
    call: () => placeQuestionOrder(question, '发布问题失败，请重试', 'probe-key'),
    fallback: '发布问题失败，请重试',
    odd: 'refused',
    good: { result: { trade_no: 'Q2024' }, value: (v) => expect(v).toBe('Q2024') },
  },
  {
    name: 'storeRecording',
    // Unlike its neighbours it sends a Blob and takes the token as an argument, and it is listed
    // under its own kind with no odd or good answer.
    call: () => storeRecording(new Blob(['录音']), 'private-token', '上传录音失败'),
    fallback: '上传录音失败',
    kind: 'storage',
  },
];
