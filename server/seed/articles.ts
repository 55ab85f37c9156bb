/*
 * Builds six sample articles as rich-text documents and writes them to the database with their
 * comments, likes and one post that shares an article. Small block builders produce lists of
 * operations, and documentOf flattens them into one body per article when the module loads.
 * seedArticles then stores each body as JSON beside an introduction derived from it. Comments,
 * likes and the post name articles by number, so the articles go in first and their array order
 * must stay as it is.
 */
import type { Database } from 'better-sqlite3';
import { seedComments, type SampleComment } from './comments';
import { minutesAgo } from '../lib/time';
import { introOf, type DeltaOp } from '../lib/posts';

/**
 * Ages here are counted in minutes, so DAY is 1440 and 1 * DAY + 2 * HOUR means 1560 minutes
 * before the seeding moment.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

// ---------------------------------------------------------------------------
// The sample documents, built block by block (the document's form: DeltaOp in lib/posts).

type Attributes = Record<string, unknown>;
/**
 * A block is the operations of one line of text. It ends with a newline insert, and that newline
 * carries the line's format.
 */
type Block = DeltaOp[];

/**
 * Plain strings become inserts without attributes, while ready-made operations such as bold or
 * link pass through. The closing newline has no attributes, which is what makes the line an
 * ordinary paragraph.
 */
const para = (...parts: Array<string | DeltaOp>): Block => [
  ...parts.map((p) => (typeof p === 'string' ? { insert: p } : p)),
  { insert: '\n' },
];
const bold = (text: string): DeltaOp => ({ insert: text, attributes: { b: true } });
const link = (text: string, url: string): DeltaOp => ({ insert: text, attributes: { a: url } });
/**
 * The level sits on the newline and not on the text, so the two stay separate operations in the
 * finished document.
 */
const heading = (text: string, level: 1 | 2 | 3 = 2): Block => [
  { insert: text },
  { insert: '\n', attributes: { heading: level } },
];
const item = (text: string, list: 'ul' | 'ol' = 'ul'): Block => [{ insert: text }, { insert: '\n', attributes: { block: list } }];
const quote = (text: string): Block => [{ insert: text }, { insert: '\n', attributes: { block: 'quote' } }];
/**
 * The picture hangs on a zero-width space because an insert holds text here, and the embed
 * attribute needs a character to belong to.
 */
const image = (source: string): Block => [
  { insert: '\u200b', attributes: { embed: { type: 'image', source } } },
  { insert: '\n' },
];

/**
 * Compares by JSON text, with missing attributes counting as null. Key order matters: equal pairs
 * in another order count as different, which merely leaves two operations unmerged.
 */
const sameAttributes = (a?: Attributes, b?: Attributes) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Joins blocks into one document; adjacent inserts with equal attributes become one operation. */
export function documentOf(...blocks: Block[]): DeltaOp[] {
  const ops: DeltaOp[] = [];
  for (const op of blocks.flat()) {
    const last = ops[ops.length - 1];
    // An embed must stay an operation of its own. Without this test, two equal pictures in a row
    // would melt into one insert of two characters.
    const isEmbed = (o: DeltaOp) => o.attributes?.embed !== undefined;
    if (last && !isEmbed(last) && !isEmbed(op) && sameAttributes(last.attributes, op.attributes)) {
      // Appending in place is harmless to the blocks passed in, because the last operation is a
      // fresh object made by the push below. Two paragraphs "a" and "b" end as the single insert
      // "a\nb\n".
      last.insert += op.insert;
    } else {
      // Copies the operation and leaves the attributes key out when there is none, so plain text
      // is stored without an empty field.
      ops.push(op.attributes ? { insert: op.insert, attributes: op.attributes } : { insert: op.insert });
    }
  }
  return ops;
}

/**
 * The age sets both the creation and the update time, and watch becomes the starting view count.
 */
interface SampleArticle {
  uid: number;
  minutesAgo: number;
  title: string;
  body: DeltaOp[];
  watch: number;
}

// Record ids follow this order (1, 2, ...). Authors are the sample users 1–7.
export const sampleArticles: readonly SampleArticle[] = [
  {
    uid: 1,
    minutesAgo: 3 * HOUR,
    title: '408 复习时间线：从三月到十二月',
    watch: 1860,
    body: documentOf(
      para('很多同学问我 408 四门课该怎么排。这是我当年的时间线，按月份拆开给大家参考。'),
      image('article/a1_timeline.jpg'),
      heading('3 月到 6 月：基础'),
      item('数据结构和计组同步推进，每天各 2 小时', 'ol'),
      item('王道单科书过第一遍，课后选择题全做', 'ol'),
      heading('7 月到 9 月：强化'),
      para('操作系统和计网跟上，', bold('PV 操作和子网划分'), '每周至少练三道大题。'),
      heading('10 月到 12 月：真题'),
      para(
        '2009 年以来的真题至少做两遍，错题按知识点归档。考试大纲以',
        link('中国研究生招生信息网', 'https://yz.chsi.com.cn/'),
        '每年公布的为准。',
      ),
      quote('408 拼的不是聪明，是你有没有把每个知识点都过三遍。'),
    ),
  },
  {
    uid: 7,
    minutesAgo: 1 * DAY + 2 * HOUR,
    title: '新传考研：如何搭建自己的热点素材库',
    watch: 932,
    body: documentOf(
      para('跨考新传最大的难点是热点。我的办法是“一个热点、两个理论、三句评论”。'),
      heading('一、收集'),
      para('每周固定看三份新闻周刊，把值得写的事件记进表格：时间、主体、争议点。'),
      heading('二、分类'),
      item('媒介融合'),
      item('平台治理'),
      item('算法与信息茧房'),
      image('article/a2_table.jpg'),
      heading('三、输出'),
      para(
        '每个热点写一段 300 字的短评，考前翻一遍就能直接用。素材来源推荐',
        link('人民网', 'http://www.people.com.cn/'),
        '的评论频道。',
      ),
    ),
  },
  {
    uid: 3,
    minutesAgo: 3 * DAY,
    title: '金融专硕 431：一本书读三遍的经验',
    watch: 640,
    body: documentOf(
      para('431 的范围不小，但核心只有货币银行学、国际金融和公司金融三块。'),
      para('第一遍', bold('通读'), '，第二遍做框架图，第三遍只看自己的笔记和错题。'),
      image('article/a3_mindmap.jpg'),
      para('计算题集中在公司金融：NPV、IRR、MM 定理，一定要自己推一遍公式。'),
    ),
  },
  {
    uid: 5,
    minutesAgo: 6 * DAY,
    title: '数学一 140+ 的刷题顺序',
    watch: 2210,
    body: documentOf(
      para('数学是练出来的，顺序比题量更重要。下面是我的三轮刷题安排。'),
      item('第一轮：课本例题 + 基础 30 讲配套题', 'ol'),
      item('第二轮：1000 题强化，错题当天重做', 'ol'),
      item('第三轮：真题按年份限时做，再做 660 查漏', 'ol'),
      para('线代和概率不要留到最后，每周至少安排两次。'),
    ),
  },
  {
    uid: 1,
    minutesAgo: 9 * DAY,
    title: '计算机复试数据库专题：一张文章表该怎么设计',
    watch: 488,
    // The body talks about a column named cover_url; it is still a document, not an introduction.
    body: documentOf(
      para('复试常问数据库设计。以一个文章表为例：id、uid、title、content、cover_url、created_at。'),
      heading('为什么 cover_url 单独成列'),
      para('封面只存图片的存储键 cover_url，正文存结构化的富文本，这样列表页不用解析正文。'),
      heading('范式'),
      para('作者信息放在用户表，文章表只存 uid，满足第三范式；点赞单独建表，主键是（文章 id，用户 id）。'),
    ),
  },
  {
    uid: 6,
    minutesAgo: 13 * DAY,
    title: '法硕非法学：刑法分则的记忆框架',
    watch: 375,
    body: documentOf(
      para('刑法分则罪名多，按“客体—行为—主体—主观”四步记忆最稳。'),
      image('article/a6_framework.jpg'),
      item('侵犯人身权利罪：故意杀人、故意伤害、非法拘禁'),
      item('侵犯财产罪：盗窃、诈骗、抢夺、侵占'),
      para('每个罪名配一个真题案例，比死背法条记得牢。'),
    ),
  },
];

/**
 * Each target is a position in sampleArticles, counted from 1. Replies must be younger than their
 * comment: one at 2 * DAY - 30 is 2850 minutes old, half an hour after a comment aged 2880.
 */
const sampleArticleComments: readonly SampleComment[] = [
  {
    target: 1,
    uid: 5,
    minutesAgo: 2 * HOUR,
    message: '时间线太实用了，打印出来贴在桌上！',
    likes: [1, 4],
    replies: [
      { uid: 1, minutesAgo: 110, message: '加油，按自己的进度微调就好。' },
      { uid: 5, minutesAgo: 100, message: '好嘞学长', to: 1 },
    ],
  },
  {
    target: 1,
    uid: 4,
    minutesAgo: 150,
    message: '十月才开始还来得及吗？',
    replies: [{ uid: 1, minutesAgo: 140, message: '来得及，直接进入强化，真题和单科书同步。' }],
  },
  { target: 2, uid: 2, minutesAgo: 20 * HOUR, message: '表格模板可以分享一下吗？', img_url: 'comment/ac3_table.jpg', likes: [7] },
  { target: 5, uid: 4, minutesAgo: 8 * DAY, message: '复试真的问到了范式，感谢学长！', likes: [1] },
  {
    target: 3,
    uid: 6,
    minutesAgo: 2 * DAY,
    message: '公司金融的 MM 定理推导有推荐的教材吗？',
    likes: [3, 5],
    replies: [
      { uid: 3, minutesAgo: 2 * DAY - 30, message: '罗斯的《公司理财》第 16、17 章，推导写得很清楚。' },
      { uid: 2, minutesAgo: 2 * DAY - 60, message: '蹲一个，我也卡在有税的 MM 定理。' },
      { uid: 6, minutesAgo: 2 * DAY - 90, message: '谢谢学姐，马上去借！' },
    ],
  },
  { target: 3, uid: 7, minutesAgo: 1 * DAY, message: '思维导图是用什么软件画的？', img_url: 'comment/ac6_mindmap.jpg' },
];

/** A short document with a heading, a picture and a link, for articles made by test hooks. */
export function sampleDocument(): DeltaOp[] {
  // Merging leaves seven operations. The newline that closes the picture has no attributes, so it
  // joins the start of the last paragraph, and the link then splits that paragraph.
  return documentOf(
    heading('复习计划'),
    para('按月份拆开任务，每周留半天复盘。'),
    image('article/a1_timeline.jpg'),
    para('报名时间以', link('中国研究生招生信息网', 'https://yz.chsi.com.cn/'), '的公告为准。'),
  );
}

/** Likes of articles: [article, user, minutes ago]. */
const sampleArticleLikes: ReadonlyArray<[number, number, number]> = [
  [1, 2, 2 * HOUR],
  [1, 4, 150],
  [1, 5, 100],
  [1, 7, 90],
  [2, 1, 20 * HOUR],
  [2, 2, 19 * HOUR],
  [3, 1, 2 * DAY],
  [4, 1, 5 * DAY],
  [4, 3, 5 * DAY],
  [5, 4, 8 * DAY],
  [6, 2, 12 * DAY],
];

/** Sample data: articles, their comments and likes, and a post that shares one of them. */
export function seedArticles(db: Database): void {
  // One clock reading serves every age below, including those in seedComments, so the gaps between
  // rows come out exactly as written.
  const now = new Date();
  const insertArticle = db.prepare(
    `INSERT INTO articles (uid, title, content, intro, platform, watch_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'app', ?, ?, ?)`,
  );
  // Rows go in one by one in array order, since the numbers used by comments, likes and the post
  // count on ids 1, 2 and so on in a fresh table.
  for (const a of sampleArticles) {
    const at = minutesAgo(a.minutesAgo, now);
    insertArticle.run(a.uid, a.title, JSON.stringify(a.body), JSON.stringify(introOf(a.body)), a.watch, at, at);
  }

  // Runs after the articles because the comments refer to their ids.
  seedComments(db, 'article', sampleArticleComments, now);

  const insertLike = db.prepare('INSERT INTO article_likes (article_id, uid, created_at) VALUES (?, ?, ?)');
  for (const [article, uid, ago] of sampleArticleLikes) insertLike.run(article, uid, minutesAgo(ago, now));

  // A post of tag "article" that shares the first article in the feed.
  const shared = minutesAgo(2 * HOUR + 30, now);
  // The post is 150 minutes old and article 1 is 180, so the article is shared half an hour after
  // it appears. Its id is written into the statement, so another first article would be shared
  // without notice.
  db.prepare(
    `INSERT INTO posts (uid, content, topic, tag, article_id, created_at, updated_at)
     VALUES (1, '写了一篇 408 复习时间线，收藏慢慢看，有问题评论区见。', '408计算机', 'article', 1, ?, ?)`,
  ).run(shared, shared);
}
