/*
 * Seeds paid questions together with their answers, the locked answer and the invitations. Each
 * sample nests what belongs to it, and seedQuestions takes that apart: it inserts the question
 * first, then the answers under its new id, and finally points the question at the locked answer,
 * whose id does not exist before that. Times are ages in minutes, while status and the counters
 * are stored as given, so a sample has to be consistent in itself.
 */
import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';

/**
 * An answer names neither its question nor its own id; both are settled at insertion, the first
 * through the nesting and the second by the database.
 */
interface SampleAnswer {
  user_id: number;
  description: string;
  /**
   * Age in minutes. It should be smaller than the age of the question, as an answer comes later:
   * the first question is 180 minutes old and its answers 150 and 120.
   */
  at: number;
  /**
   * Stored as 0 when left out.
   */
  like_count?: number;
}

/**
 * Most fields carry the column name of the questions table because they are bound by that name.
 * The exceptions are at, answers, locked and invited, which seedQuestions handles separately.
 */
interface SampleQuestion {
  user_id: number;
  title: string;
  description: string;
  /**
   * A decimal string with two places, which avoids the rounding of floating-point numbers; the
   * samples include 0.00.
   */
  amount: string;
  category: string;
  duration: number;
  level: number;
  /**
   * Written as given and not derived from the other fields. In the samples 51 and 60 go with a
   * locked answer, while 50, 90 and 91 go without one, so status and locked have to be changed
   * together.
   */
  status: number;
  push_count: number;
  watch_count: number;
  /**
   * One path, or several separated by commas as in the fourth question; the same string is also
   * stored as the thumbnail.
   */
  cover_url?: string;
  /** Minutes ago. */
  at: number;
  /**
   * The order matters: locked refers to an answer by its position in this list.
   */
  answers?: SampleAnswer[];
  /** Position (from 1) in `answers` of the locked answer, and when it was locked (minutes ago). */
  locked?: { answer: number; at: number };
  /**
   * Stored as the plain number, unlike at, which is converted to a timestamp; 0 when left out. The
   * same holds for solve_time.
   */
  confirm_time?: number;
  solve_time?: number;
  /** Seniors invited to answer, with when (minutes ago). */
  invited?: { user_id: number; at: number }[];
}

// Ids follow this order (1, 2, ...).
export const sampleQuestions: readonly SampleQuestion[] = [
  {
    user_id: 2,
    title: '汉硕 354 该用哪本教材？',
    category: '专业课',
    amount: '20.00',
    duration: 24,
    level: 2,
    status: 50,
    description: '二战汉硕，目标郑大。354 汉语基础网上推荐的教材太多了，黄廖本和邵敬敏版到底该以哪本为主？',
    push_count: 25,
    watch_count: 86,
    at: 180,
    answers: [
      { user_id: 7, description: '以黄廖本为主，邵敬敏版当补充看语法部分，先把黄廖本的课后题过一遍。', at: 150, like_count: 4 },
      { user_id: 1, description: '可以先看目标院校的参考书目，郑大官网每年九月公布，按书目来最稳。', at: 120, like_count: 1 },
    ],
  },
  {
    user_id: 5,
    title: '线代特征值：为什么要先判断能否对角化？',
    category: '数学',
    amount: '15.00',
    duration: 48,
    level: 1,
    status: 51,
    description: '做 2019 年数一第 21 题时，答案先判断矩阵能否相似对角化再求特征值，这一步不能省吗？',
    cover_url: 'question/q2_1.jpg',
    push_count: 12,
    watch_count: 54,
    at: 300,
    answers: [
      {
        user_id: 1,
        description: '题目要的是可逆矩阵 P，只有能对角化时 P 才存在，所以这一步是在保证后面的构造成立。',
        at: 240,
        like_count: 6,
      },
    ],
    locked: { answer: 1, at: 60 },
  },
  {
    user_id: 4,
    title: '英语一作文用模板会被扣分吗？',
    category: '英语',
    amount: '5.00',
    duration: 24,
    level: 1,
    status: 60,
    description: '背了一套作文模板，听说阅卷老师看到模板会压分，是真的吗？',
    push_count: 8,
    watch_count: 201,
    at: 4400,
    answers: [
      {
        user_id: 7,
        description: '整篇套模板会被压分，开头结尾可以用固定句式，中间论证一定要结合题目写。',
        at: 4300,
        like_count: 12,
      },
    ],
    locked: { answer: 1, at: 4200 },
    confirm_time: 2,
    solve_time: 3,
  },
  {
    user_id: 6,
    title: '非法学跨考，刑法分论怎么背效率最高？',
    category: '专业课',
    amount: '30.00',
    duration: 72,
    level: 3,
    status: 50,
    description: '非法学法硕，刑法分论罪名太多，总是背了后面忘前面，有没有高效的方法？',
    cover_url: 'question/q4_1.jpg,question/q4_2.jpg',
    push_count: 50,
    watch_count: 33,
    at: 30,
    invited: [{ user_id: 1, at: 25 }],
  },
  {
    user_id: 2,
    title: '郑大和河大的汉硕哪个更好考？',
    category: '择校',
    amount: '10.00',
    duration: 24,
    level: 1,
    status: 90,
    description: '本科双非，想在河南读汉硕，郑大和河大复试线和报录比差多少？',
    push_count: 10,
    watch_count: 77,
    at: 5800,
  },
  {
    user_id: 4,
    title: '408 零基础现在开始来得及吗？',
    category: '择校',
    amount: '0.00',
    duration: 12,
    level: 1,
    status: 91,
    description: '三月份开始准备 408，之前没学过数据结构，时间够不够？',
    push_count: 3,
    watch_count: 19,
    at: 9000,
  },
  {
    user_id: 5,
    title: '数一概率论的大数定律证明题会考吗？',
    category: '数学',
    amount: '8.00',
    duration: 12,
    level: 2,
    status: 50,
    description: '大纲里写了切比雪夫大数定律，复习全书上有证明，真题里考过证明吗？',
    push_count: 25,
    watch_count: 41,
    at: 60,
    answers: [
      {
        user_id: 1,
        description: '近十年没有直接考过证明，掌握条件和结论、会用切比雪夫不等式估计概率就够了。',
        at: 40,
        like_count: 2,
      },
    ],
  },
  {
    user_id: 3,
    title: '金融专硕复试面试常问哪些问题？',
    category: '复试',
    amount: '25.00',
    duration: 48,
    level: 2,
    status: 50,
    description: '进复试了，听说会问近期金融热点和本科毕业论文，还有什么常见问题？',
    push_count: 25,
    watch_count: 120,
    at: 500,
    answers: [
      {
        user_id: 1,
        description: '除了热点和论文，常问为什么选这个学校、未来研究方向，英文面试会让你介绍家乡或一本书。',
        at: 420,
      },
      { user_id: 7, description: '准备一段一分钟的英文自我介绍，老师很喜欢追问简历上的实习经历。', at: 300, like_count: 3 },
    ],
  },
  {
    user_id: 6,
    title: '政治选择题总是错，选择题要刷几遍？',
    category: '政治',
    amount: '12.00',
    duration: 24,
    level: 1,
    status: 51,
    description: '1000 题刷了一遍正确率只有六成，是继续刷还是先回去看书？',
    push_count: 10,
    watch_count: 65,
    at: 700,
    answers: [{ user_id: 7, description: '先回到错题对应的知识点看书，把错因分类，再刷第二遍，第二遍只做错题。', at: 600 }],
    locked: { answer: 1, at: 200 },
  },
  {
    user_id: 2,
    title: '英语一阅读正确率总在 50% 左右，怎么突破？',
    category: '英语',
    amount: '18.00',
    duration: 48,
    level: 3,
    status: 50,
    description: '每天两篇阅读，做了两个月正确率还是一半，该怎么调整方法？',
    push_count: 50,
    watch_count: 150,
    at: 120,
    answers: [
      {
        user_id: 7,
        description: '做完不要只对答案，逐句翻译错题所在段落，找出是单词、长难句还是逻辑的问题。',
        at: 90,
        like_count: 5,
      },
      { user_id: 4, description: '我也经历过，换成精读真题后一个月就到了七成，别再刷模拟题了。', at: 70 },
    ],
  },
  {
    user_id: 1,
    title: '华科计算机复试机试用什么语言？',
    category: '复试',
    amount: '6.00',
    duration: 24,
    level: 1,
    status: 50,
    description: '帮学弟问一下：华中科技大学计算机学院复试机试允许用 Java 吗，还是只能 C/C++？',
    push_count: 10,
    watch_count: 28,
    at: 90,
    answers: [{ user_id: 5, description: '去年同学考的，C、C++ 和 Java 都可以，环境是 Dev-C++ 和 Eclipse。', at: 50 }],
  },
];

/**
 * Calls for an empty questions table if the ids are to follow the list, since they are assigned by
 * the database. Nothing is cleared first, so a second call would add all the questions again.
 */
export function seedQuestions(db: Database): void {
  const insertQuestion = db.prepare(
    `INSERT INTO questions (user_id, title, description, amount, cover_url, thumb_cover_url, category, duration, level, status,
       push_count, watch_count, confirm_time, solve_time, created_at, updated_at)
     VALUES (@user_id, @title, @description, @amount, @cover_url, @cover_url, @category, @duration, @level, @status,
       @push_count, @watch_count, @confirm_time, @solve_time, @created_at, @created_at)`,
  );
  // The answer type is fixed to text in the statement, so the samples need no field for it.
  const insertAnswer = db.prepare(
    `INSERT INTO question_answers (question_id, user_id, answer_type, description, like_count, created_at, updated_at)
     VALUES (?, ?, 'text', ?, ?, ?, ?)`,
  );
  // A separate UPDATE is needed because question and answer refer to each other: the answer needs
  // the question's id to be inserted, and the question can name the answer only afterwards.
  const lock = db.prepare('UPDATE questions SET locked_answer_id = ?, locked_at = ? WHERE id = ?');
  const invite = db.prepare('INSERT INTO question_invites (question_id, user_id, created_at) VALUES (?, ?, ?)');
  for (const q of sampleQuestions) {
    // Splits off the parts that are not columns of the question. The rest, row, is passed to the
    // INSERT as it is, so a field added to SampleQuestion reaches the database once the statement
    // names it.
    const { answers, locked, at, invited, ...row } = q;
    // The defaults stand before the spread so that the values of the sample win. The third
    // question keeps its confirm_time of 2, while the first one gets 0; with the order reversed,
    // the defaults would overwrite them all.
    const questionId = Number(
      insertQuestion.run({ cover_url: '', confirm_time: 0, solve_time: 0, ...row, created_at: minutesAgo(at) }).lastInsertRowid,
    );
    // map keeps the order, so answerIds[i] is the id of answers[i]. A question without answers
    // gives an empty list, which is fine as long as it has no locked entry.
    const answerIds = (answers ?? []).map((a) =>
      Number(
        insertAnswer.run(questionId, a.user_id, a.description, a.like_count ?? 0, minutesAgo(a.at), minutesAgo(a.at))
          .lastInsertRowid,
      ),
    );
    // Positions count from 1 and the array from 0, hence the subtraction. For the second question,
    // answer 1 selects answerIds[0], the third answer inserted overall because the first question
    // has two.
    if (locked) lock.run(answerIds[locked.answer - 1], minutesAgo(locked.at), questionId);
    // Questions without invitations skip the loop through the empty list. The fourth question is
    // 30 minutes old and invites user 1 at 25, five minutes after it was asked.
    for (const i of invited ?? []) invite.run(questionId, i.user_id, minutesAgo(i.at));
  }
}
