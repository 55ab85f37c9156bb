/*
 * Seeds the community part of the sample data in two stages. seedPosts writes the topics, the
 * first posts, and then the comments, likes, lights and follows that refer to them by literal id;
 * seedMorePosts runs later and works with the ids that its own inserts return. Both share
 * insertPosts, which flattens the different kinds of post into one table row. Each stage reads the
 * clock once and derives its times from that reading, so the ages in the lists stay consistent
 * with each other.
 */
import type { Database } from 'better-sqlite3';
import { seedComments, type SampleComment } from './comments';
import { minutesAgo, parseTimeText, timeText } from '../lib/time';
import { WISH_TOPIC } from '../lib/post_fields';

/**
 * Ages in the lists are minutes, so 3 * DAY + 4 * HOUR means 4320 + 240 = 4560 minutes. Code that
 * needs milliseconds multiplies by 60,000 once more.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * The fields carry the column names of the topics table; sort is absent because it comes from the
 * position in the list.
 */
interface SampleTopic {
  title: string;
  content: string;
  cover_url: string;
}

/**
 * The order here is the stored sort value, starting at 0 for 考研政治. Posts name their topic by title
 * and not by id, so a title changed here has to be changed in the posts as well.
 */
export const sampleTopics: readonly SampleTopic[] = [
  { title: '考研政治', content: '马原、毛中特、史纲、思修，选择题稳住，大题跟着肖四背。', cover_url: 'topic/politics.jpg' },
  { title: '英语一', content: '真题精读、长难句拆解、作文模板，一起啃下阅读理解。', cover_url: 'topic/english.jpg' },
  { title: '数学一', content: '高数、线代、概率论，从基础到冲刺的刷题交流。', cover_url: 'topic/math.jpg' },
  { title: '408计算机', content: '数据结构、计算机组成原理、操作系统、计算机网络，一科都不能落下。', cover_url: 'topic/408.jpg' },
  { title: '择校经验', content: '复试线、报录比、扩招名额，择校不迷茫。', cover_url: 'topic/school.jpg' },
  { title: '每日打卡', content: '今天学了多久？晒出你的学习计划，互相监督。', cover_url: 'topic/checkin.jpg' },
  { title: '我要找', content: '找研友、找资料、找学长学姐：许个心愿，让大家帮你点亮。', cover_url: 'topic/wish.jpg' },
  { title: '考研', content: '备考路上的经验、困惑和小确幸，上岸的学长学姐都在这里。', cover_url: 'topic/kaoyan.jpg' },
];

/**
 * One shape covers all kinds of post: a plain one uses just the first fields, and the presence of
 * wish, note or subject selects a special kind. insertPosts fills whatever is left out with empty
 * values.
 */
interface SamplePost {
  uid: number;
  /**
   * Age of the post in minutes. It shares its name with the imported function that converts it,
   * which is why insertPosts calls minutesAgo(p.minutesAgo, now).
   */
  minutesAgo: number;
  content: string;
  /**
   * Has no effect on a post with a wish, which is filed under WISH_TOPIC whatever is written here.
   */
  topic?: string;
  /**
   * Image paths in display order. They are stored as one comma-separated string, so a path must
   * not contain a comma.
   */
  covers?: string[];
  video?: { url: string; cover: string };
  /**
   * What a wish post is looking for and how to reach its author. Leaving done out means the wish
   * is still open; setting it stores require_status 50 instead of 0.
   */
  wish?: { college: string; major: string; subject: string; qq: string; phone: string; done?: boolean };
  /**
   * Stored whole as JSON in the post itself, so its ids, such as question 3001, are copied along
   * and not looked up by this seed.
   */
  note?: Record<string, unknown>;
  /**
   * Like note, a self-contained snapshot kept as JSON. A post is meant to have one of wish, note
   * and subject, though the type does not enforce it.
   */
  subject?: Record<string, unknown>;
}

// Record ids follow this order (1, 2, ...). Authors are the sample users 1–7.
export const samplePosts: readonly SamplePost[] = [
  {
    uid: 2,
    minutesAgo: 12,
    topic: '每日打卡',
    content: 'Day 87 打卡：早上背了 60 个单词，下午做完 2019 年英语一阅读，错了 3 道，晚上把史纲的时间线又过了一遍。明天继续！',
    covers: ['post/p1_desk.jpg', 'post/p1_plan.jpg'],
  },
  {
    uid: 5,
    minutesAgo: 45,
    topic: '数学一',
    content:
      '十八讲第九讲终于刷完了，多元函数微分这块的题型我整理成了三页笔记：复合函数求偏导、隐函数、条件极值。有错误请在评论区指出～',
    covers: ['post/p2_note1.jpg', 'post/p2_note2.jpg', 'post/p2_note3.jpg'],
  },
  {
    uid: 1,
    minutesAgo: 2 * HOUR,
    topic: '408计算机',
    content:
      '408 复习建议：数据结构和计组是拉分大头，选择题别丢；操作系统多练 PV 操作大题；计网重点放在传输层和网络层。有问题评论区问我，看到必回。',
  },
  {
    uid: 3,
    minutesAgo: 5 * HOUR,
    topic: '择校经验',
    content:
      '武大金融专硕今年复试线 385，报录比大概 12:1，听说明年扩招 10 个名额。431 一定要把货币银行学吃透，想报的同学可以参考。',
    covers: ['post/p4_score.jpg'],
  },
  {
    uid: 4,
    minutesAgo: 9 * HOUR,
    content: '想找一位南信大大气科学的学长学姐，问问初试专业课的参考书和复试流程，可以请喝奶茶！',
    wish: { college: '南京信息工程大学', major: '大气科学', subject: '气象学', qq: '305117826', phone: '13800138100' },
  },
  {
    uid: 6,
    minutesAgo: 20 * HOUR,
    content: '求一份西南政法法硕（非法学）的专业课笔记，最好有刑法和民法的思维导图，二战不想再走弯路了。',
    wish: {
      college: '西南政法大学',
      major: '法律（非法学）',
      subject: '专业基础（非法学）',
      qq: '771203458',
      phone: '13800138101',
    },
  },
  {
    uid: 2,
    minutesAgo: 2 * DAY,
    content: '想找一起在郑大图书馆备考汉硕的研友，每天早上七点互相打卡背书。',
    wish: { college: '郑州大学', major: '汉语国际教育', subject: '汉语基础', qq: '604417290', phone: '13800138102', done: true },
  },
  {
    uid: 5,
    minutesAgo: 3 * DAY,
    content: '想找湖南大学数学学院的学长，问一下数学分析和高等代数的历年真题哪里能找到，感谢！',
    wish: { college: '湖南大学', major: '数学与应用数学', subject: '数学分析', qq: '913822045', phone: '13800138103' },
  },
  {
    uid: 7,
    minutesAgo: 3 * DAY + 4 * HOUR,
    topic: '英语一',
    content: '录了一个英语一小作文的讲解视频：书信格式、开头结尾万能句，十分钟讲清楚。觉得有用的话点个赞～',
    video: { url: 'video/p9_letter.mp4', cover: 'post/p9_video.jpg' },
  },
  {
    uid: 1,
    minutesAgo: 4 * DAY,
    topic: '考研政治',
    content: '肖四出来了：选择题先刷两遍再对答案，大题从 12 月 10 号开始背，每天一道，别贪多。史纲的时间轴一定要自己画一遍。',
  },
  {
    uid: 3,
    minutesAgo: 5 * DAY,
    content: '分享一条我在题库里记的笔记：货币乘数这类题一定要分清法定准备金率和超额准备金率。',
    note: {
      id: 1001,
      question_id: 3001,
      point_id: 210,
      subject_id: 21,
      message: '货币乘数 m = (1+c)/(rd+re+c)：超额准备金率 re 上升，分母变大，乘数变小。',
      question: {
        id: 3001,
        category: '单选题',
        description: '在其他条件不变时，商业银行的超额准备金率上升，货币乘数将（ ）',
        answers: [
          { answer: 'A', description: '变大', question_id: 3001 },
          { answer: 'B', description: '变小', question_id: 3001 },
          { answer: 'C', description: '不变', question_id: 3001 },
          { answer: 'D', description: '无法确定', question_id: 3001 },
        ],
        answer: 'B',
        analysis: '超额准备金率位于货币乘数的分母中，其上升使乘数变小。',
        accuracy: '58%',
        difficulty: 2,
        subject_id: 21,
        point_id: 210,
      },
    },
  },
  {
    uid: 6,
    minutesAgo: 6 * DAY,
    content: '法硕联考的《分析》到底值不值得买？我用了一整年，说说真实感受：法条对照很全，但真题解析偏简略。',
    subject: {
      id: 2001,
      title: '全国法律硕士（非法学）专业学位联考考试分析',
      cover_url: 'rating/fashuo_fenxi.jpg',
      type: 'book',
      category: '法硕',
      price: '98.00',
      sale_volume: '36000',
      author: '全国法律硕士专业学位教育指导委员会',
      publish_time: '2026-07',
      description: '法硕联考的官方指定用书，覆盖刑法、民法、法理学、宪法和法制史。',
      rating: 4.6,
      color: '00795548',
      publisher: '中国人民大学出版社',
      hot_comment: {
        id: 51,
        uid: 6,
        message: '法条背诵的底本，必备。',
        content_point: 5,
        status: 1,
        subject_id: 2001,
        but_status: '买过',
        img_url: '',
      },
    },
  },
  {
    uid: 4,
    minutesAgo: 8 * DAY,
    topic: '英语一',
    content:
      '背单词第 200 天！分享我用的词根词缀记忆法：-spect- 看，-duct- 引导，-port- 搬运，一组一组背比从 abandon 开始快多了。',
    covers: ['post/p13_roots1.jpg', 'post/p13_roots2.jpg'],
  },
  {
    uid: 5,
    minutesAgo: 10 * DAY,
    topic: '数学一',
    content: '线代真的是送分题吗？今年第 21 题特征值那里算错一步全错，心态崩了。大家线代都是怎么检查计算的？',
  },
  {
    uid: 7,
    minutesAgo: 12 * DAY,
    topic: '择校经验',
    content: '跨考复旦新传值不值？说说我的经历：本科二本汉语言，跨考一年上岸。热点素材和理论框架要同时搭，千万别只背书。',
    covers: ['post/p15_campus1.jpg', 'post/p15_campus2.jpg', 'post/p15_notes.jpg', 'post/p15_offer.jpg'],
  },
  {
    uid: 2,
    minutesAgo: 15 * DAY,
    topic: '考研政治',
    content: '马原的唯物辩证法总是搞混：联系、发展、矛盾三大规律，有没有好记的口诀？',
  },
];

/**
 * target is the id of a post, counted from 1 in the order of samplePosts: target 3 is the 408
 * advice by user 1. Ages are measured from the moment of seeding and not from the post, so a
 * comment needs a smaller age than its post, and a reply a smaller one than its comment.
 */
const sampleComments: readonly SampleComment[] = [
  {
    target: 3,
    uid: 4,
    minutesAgo: 90,
    message: '学长，计组的 Cache 映射题总是算错，有什么推荐的练习吗？',
    likes: [1, 2, 5],
    replies: [
      { uid: 1, minutesAgo: 80, message: '王道课后题的 Cache 部分做两遍，先把地址结构画出来再算。' },
      { uid: 4, minutesAgo: 70, message: '好的，谢谢学长！', to: 1 },
      { uid: 5, minutesAgo: 60, message: '同问，组相联那块也很绕。' },
    ],
  },
  {
    target: 3,
    uid: 6,
    minutesAgo: 100,
    message: '操作系统的 PV 大题有没有固定套路？',
    likes: [3],
    replies: [{ uid: 1, minutesAgo: 95, message: '先找同步关系和互斥关系，每个关系一个信号量，画前驱图。' }],
  },
  { target: 3, uid: 2, minutesAgo: 110, message: '跨考 408 来得及吗？现在才开始复习。' },
  {
    target: 2,
    uid: 3,
    minutesAgo: 30,
    message: '笔记太清楚了，收藏！第三页的条件极值能再讲讲拉格朗日乘数法吗？',
    img_url: 'comment/c4_question.jpg',
    likes: [5, 7],
    replies: [{ uid: 5, minutesAgo: 25, message: '可以，晚点单独发一帖。' }],
  },
  {
    target: 5,
    uid: 1,
    minutesAgo: 8 * HOUR,
    message: '南信大大气科学初试考气象学，参考书是《大气科学概论》，我有同学在读，可以帮你问问。',
    likes: [4],
  },
  { target: 4, uid: 7, minutesAgo: 4 * HOUR, message: '385 好高啊，今年金融卷疯了。' },
  {
    target: 15,
    uid: 2,
    minutesAgo: 11 * DAY,
    message: '学姐太励志了！请问热点素材库是怎么整理的？',
    likes: [7, 1],
    replies: [{ uid: 7, minutesAgo: 11 * DAY - 30, message: '按传播学理论分类，每个热点配两个理论，我写了一篇文章专门讲。' }],
  },
  { target: 16, uid: 6, minutesAgo: 14 * DAY, message: '“联系发展矛盾，普遍客观多样”，我是这么记的。', likes: [2] },
];

/**
 * Posts added after the article seed (which adds post 17, the shared article), so that the ids
 * above stay as they are: a 考研 post whose comments show every shape of a thread, and a wish
 * of user 1. Their comments name the post by its position in this list.
 */
export const morePosts: readonly SamplePost[] = [
  {
    uid: 3,
    minutesAgo: 6 * HOUR,
    topic: '考研',
    content:
      '二战上岸武大金融，说几句心里话：别和别人比进度，每天把自己的计划做完就是赢。最后一个月心态最重要，睡够七小时比熬夜刷题有用。',
    covers: ['post/p18_library.jpg', 'post/p18_notes.jpg'],
  },
  {
    uid: 1,
    minutesAgo: 26 * HOUR,
    content: '想找几位一起准备 408 复试机试的同学，每周两次线上刷 PAT 甲级真题，互相讲题，先到先得～',
    wish: {
      college: '北京邮电大学',
      major: '计算机科学与技术',
      subject: '计算机学科专业基础（408）',
      qq: '516209337',
      phone: '13800138104',
    },
  },
];

/**
 * Here post is an index from 0 into morePosts, unlike the target ids above. Omitting target from
 * the type keeps the two ways of counting apart: an entry cannot state an id that is unknown until
 * the posts are inserted.
 */
const moreComments: ReadonlyArray<Omit<SampleComment, 'target'> & { post: number }> = [
  {
    post: 0,
    uid: 4,
    minutesAgo: 5 * HOUR,
    message: '学姐二战的时候是怎么调整心态的？我现在每天都很焦虑。',
    likes: [2, 3, 5],
    replies: [
      { uid: 3, minutesAgo: 4 * HOUR + 50, message: '焦虑的时候就去跑步，回来只做最简单的任务，先把状态找回来。' },
      { uid: 4, minutesAgo: 4 * HOUR + 40, message: '谢谢学姐，今晚就去操场！', to: 1 },
    ],
  },
  {
    post: 0,
    uid: 5,
    minutesAgo: 4 * HOUR,
    message: '晒一下我的作息表，和学姐说的差不多，十一点半准时睡。',
    img_url: 'comment/c_more_schedule.jpg',
  },
  {
    post: 0,
    uid: 6,
    minutesAgo: 3 * HOUR,
    message: '最后一个月还要不要做新题？还是只回顾错题？',
    likes: [3],
    replies: [
      { uid: 2, minutesAgo: 2 * HOUR + 50, message: '我觉得真题二刷加错题就够了。' },
      { uid: 3, minutesAgo: 2 * HOUR + 40, message: '新题少量保持手感，重点放在错题和背诵上。' },
      { uid: 7, minutesAgo: 2 * HOUR + 30, message: '同意学姐，政治最后一个月一定要背。' },
      { uid: 6, minutesAgo: 2 * HOUR + 20, message: '明白了，谢谢大家！', to: 2 },
    ],
  },
  {
    post: 0,
    uid: 7,
    minutesAgo: 2 * HOUR,
    message: '睡够七小时这条太对了，我去年就是熬夜熬垮的。',
    replies: [{ uid: 3, minutesAgo: 110, message: '身体是革命的本钱，一起加油！' }],
  },
  {
    post: 1,
    uid: 2,
    minutesAgo: 20 * HOUR,
    message: '学长我报名！C++ 还行，就是动态规划比较弱。',
    replies: [{ uid: 1, minutesAgo: 19 * HOUR, message: '欢迎，动态规划我们第二周专门练。' }],
  },
];

/** Likes of posts: [post, user, minutes ago]. */
const samplePostLikes: ReadonlyArray<[number, number, number]> = [
  [1, 3, 10],
  [1, 5, 9],
  [2, 1, 40],
  [2, 3, 35],
  [2, 4, 33],
  [2, 7, 20],
  [3, 2, 100],
  [3, 4, 95],
  [3, 5, 90],
  [3, 6, 85],
  [3, 7, 80],
  [4, 1, 4 * HOUR],
  [4, 7, 3 * HOUR],
  [9, 2, 3 * DAY],
  [9, 4, 2 * DAY],
  [10, 2, 3 * DAY],
  [10, 3, 3 * DAY],
  [13, 5, 7 * DAY],
  [14, 1, 9 * DAY],
  [15, 1, 11 * DAY],
  [15, 2, 11 * DAY],
  [15, 3, 10 * DAY],
];

/** Lights of wish posts: [post, user, days ago]. User 1 has not lit anything today. */
const sampleLights: ReadonlyArray<[number, number, number]> = [
  [5, 1, 1],
  [5, 2, 0],
  [5, 3, 0],
  [5, 5, 1],
  [5, 7, 0],
  [6, 1, 1],
  [6, 3, 0],
  [6, 4, 0],
  [7, 1, 2],
  [7, 3, 2],
  [7, 4, 1],
  [7, 5, 1],
  [7, 6, 1],
  [7, 7, 0],
  [8, 2, 3],
  [8, 1, 2],
];

/** Follow activities: [follower, followed, minutes ago]. */
const sampleFollows: ReadonlyArray<[number, number, number]> = [
  [1, 3, 3 * HOUR],
  [1, 7, 6 * DAY],
  [2, 1, 2 * DAY],
  [3, 1, 4 * DAY],
  [4, 1, 9 * HOUR],
  [5, 1, 3 * DAY],
  [7, 2, 12 * DAY],
];

/** Sample data: posts, topics, wish posts and their comments, post likes, lights and follows. */
export function seedPosts(db: Database): void {
  // Passed to every step below, so that posts, comments, likes and lights are all dated against
  // the same instant.
  const now = new Date();

  const insertTopic = db.prepare('INSERT INTO topics (title, content, cover_url, sort) VALUES (?, ?, ?, ?)');
  // The list index goes into sort, so the topics keep the order of the list without relying on
  // their ids.
  sampleTopics.forEach((t, i) => insertTopic.run(t.title, t.content, t.cover_url, i));

  // Has to come before the comments, likes and lights, which name these posts. The returned ids
  // are not used: the lists below count on the first post getting id 1, so the posts table has to
  // start empty.
  insertPosts(db, samplePosts, now);

  seedComments(db, 'post', sampleComments, now);

  const insertLike = db.prepare('INSERT INTO post_likes (post_id, uid, created_at) VALUES (?, ?, ?)');
  // The first number of an entry is a post id and the second a user: [2, 1, 40] records that user
  // 1 liked post 2 forty minutes ago.
  for (const [post, uid, ago] of samplePostLikes) insertLike.run(post, uid, minutesAgo(ago, now));

  const insertLight = db.prepare('INSERT INTO post_lights (post_id, uid, day, created_at) VALUES (?, ?, ?, ?)');
  // A light of today is dated one minute back, but no earlier than midnight. At 00:00:30 one
  // minute back would be 23:59:30 of the previous day, so the maximum picks 00:00:00 and the light
  // still counts for today. Older lights go back by whole days of 1440 * 60,000 = 86,400,000 ms.
  for (const [post, uid, daysAgo] of sampleLights) {
    // Lights of today are a few minutes old, so they stay on today's date.
    const at =
      daysAgo === 0
        ? new Date(Math.max(now.getTime() - 60_000, startOfDay(now).getTime()))
        : new Date(now.getTime() - daysAgo * DAY * 60_000);
    // The first ten characters of the time text are the date. Taking day and created_at from the
    // same instant keeps the two columns in agreement.
    insertLight.run(post, uid, timeText(at).slice(0, 10), timeText(at));
  }

  // Adds rows to follow_updates alone, with the follower in uid and the followed user in peer_id.
  const insertFollow = db.prepare('INSERT INTO follow_updates (uid, peer_id, created_at) VALUES (?, ?, ?)');
  for (const [uid, peer, ago] of sampleFollows) insertFollow.run(uid, peer, minutesAgo(ago, now));
}

/** Inserts posts in order; answers their ids. */
function insertPosts(db: Database, posts: readonly SamplePost[], now: Date): number[] {
  const insertPost = db.prepare(
    `INSERT INTO posts (uid, content, cover_url, thumb_cover_url, video_url, video_cover_url, topic, tag, require_status,
       ky_college, ky_major, ky_subject, qq, phone, note_json, subject_json, created_at, updated_at)
     VALUES (@uid, @content, @cover_url, @cover_url, @video_url, @video_cover_url, @topic, @tag, @require_status,
       @ky_college, @ky_major, @ky_subject, @qq, @phone, @note_json, @subject_json, @created_at, @created_at)`,
  );
  const ids: number[] = [];
  for (const p of posts) {
    // The first match wins, in the order wish, note, subject. A post with both note and subject
    // would be tagged note, yet both JSON columns would be filled. Plain posts, including those
    // with a video, get an empty tag.
    const tag = p.wish ? 'require' : p.note ? 'note' : p.subject ? 'rating' : '';
    // Absent optional parts become empty strings, or 0 for require_status, and not NULL. For the
    // open wish of user 4 this gives tag require, status 0, and empty cover, video and JSON
    // columns.
    const { lastInsertRowid } = insertPost.run({
      uid: p.uid,
      content: p.content,
      cover_url: (p.covers ?? []).join(','),
      video_url: p.video?.url ?? '',
      video_cover_url: p.video?.cover ?? '',
      topic: p.wish ? WISH_TOPIC : (p.topic ?? ''),
      tag,
      require_status: p.wish?.done ? 50 : 0,
      ky_college: p.wish?.college ?? '',
      ky_major: p.wish?.major ?? '',
      ky_subject: p.wish?.subject ?? '',
      qq: p.wish?.qq ?? '',
      phone: p.wish?.phone ?? '',
      note_json: p.note ? JSON.stringify(p.note) : '',
      subject_json: p.subject ? JSON.stringify(p.subject) : '',
      created_at: minutesAgo(p.minutesAgo, now),
    });
    // better-sqlite3 types lastInsertRowid as number or bigint, so it is converted to match the
    // declared return type.
    ids.push(Number(lastInsertRowid));
  }
  // One id per post, in input order, so ids[i] belongs to posts[i]; seedMorePosts depends on that.
  return ids;
}

/** Sample data seeded after the articles: the posts of morePosts with their comments and lights. */
export function seedMorePosts(db: Database): void {
  const now = new Date();
  // The ids are taken from the database because other seeds may have added posts in between. With
  // 16 posts from samplePosts and one from the articles, these two would get 18 and 19.
  const ids = insertPosts(db, morePosts, now);
  // Replaces the list index of each comment by the real post id before handing it on: post 0
  // becomes target ids[0]. Destructuring removes post, so that the result has the shape of a
  // SampleComment.
  seedComments(
    db,
    'post',
    moreComments.map(({ post, ...c }) => ({ ...c, target: ids[post] })),
    now,
  );
  // The wish is the second entry of morePosts. Moving it there without changing this index would
  // attach the lights to an ordinary post.
  const wish = ids[1];
  const insertLight = db.prepare('INSERT INTO post_lights (post_id, uid, day, created_at) VALUES (?, ?, ?, ?)');
  // Pairs of user and days ago. Both lights are from yesterday, so the midnight limit that
  // seedPosts applies to lights of today is not needed here.
  for (const [uid, daysAgo] of [
    [2, 1],
    [4, 1],
  ] as const) {
    const at = new Date(now.getTime() - daysAgo * DAY * 60_000);
    insertLight.run(wish, uid, timeText(at).slice(0, 10), timeText(at));
  }
}

/** Midnight of the server's (China) day that holds d. */
function startOfDay(d: Date): Date {
  // Cuts the time text down to its date and parses it back with a zero time, so 2026-01-05
  // 09:00:00 becomes 2026-01-05 00:00:00. Going through the two text helpers keeps the day
  // boundary in their time zone; Date.setHours would use that of the running process.
  return parseTimeText(`${timeText(d).slice(0, 10)} 00:00:00`);
}
