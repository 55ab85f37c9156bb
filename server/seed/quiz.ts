/*
 * Holds a sample question bank as nested arrays and writes it, with some user activity around it,
 * into the quiz tables. Majors carry their subjects and points inline, while a question names just
 * its point; seedQuiz walks the tree first, remembers where each point sits, and uses that to fill
 * in the question's subject and major. Papers, a past test, the error book, a favorite and notes
 * then refer to questions by fixed id, so those ids must exist in the bank. Parent rows go in
 * before the rows that point at them.
 */
import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';
import { financeMoneyPoints, financePaper, financeQuestions, financeSubjects, type SampleQuestion } from './quiz_finance';
import { workingCapitalQuestions } from './quiz_working_capital';

/**
 * Sample data: the question bank. Ids are fixed, so that other sample data may name them (the
 * shared note of a square post names note 1001 on question 3001 of point 210, subject 21).
 * 数学一 and 金融学综合 are paid: their exercises and exam papers need the right that the named
 * course or book sells. User 1 holds the right to 数学一; nobody holds 金融学综合.
 */
interface SampleMajor {
  id: number;
  title: string;
  code: string;
  description: string;
  qq: number;
  /**
   * Left out for a major that is free; the insert then stores gid 0 and empty strings for the
   * goods type and the lock text.
   */
  lock?: { gid: number; goodsType: 'book' | 'course'; content: string };
  /**
   * A point id must be unique over all majors, not just within its subject, because seedQuiz looks
   * points up by that id alone.
   */
  subjects: Array<{ id: number; title: string; points: Array<{ id: number; title: string }> }>;
}

export const sampleQuizMajors: readonly SampleMajor[] = [
  {
    id: 1,
    title: '计算机学科专业基础',
    code: '408',
    description: '数据结构、计算机组成原理、操作系统、计算机网络四门统考。',
    qq: 736281945,
    subjects: [
      {
        id: 11,
        title: '数据结构',
        points: [
          { id: 101, title: '线性表与栈队列' },
          { id: 102, title: '树与二叉树' },
          { id: 103, title: '排序' },
        ],
      },
      {
        id: 12,
        title: '计算机组成原理',
        points: [
          { id: 111, title: '数据的表示和运算' },
          { id: 112, title: '存储系统' },
        ],
      },
      { id: 13, title: '操作系统', points: [{ id: 121, title: '进程与线程' }] },
      { id: 14, title: '计算机网络', points: [{ id: 131, title: '传输层' }] },
    ],
  },
  {
    id: 2,
    title: '数学一',
    code: '301',
    description: '高等数学、线性代数、概率论与数理统计。',
    qq: 583920176,
    lock: { gid: 5, goodsType: 'course', content: '购买「数学一 高数强化班」即可解锁数学一题库的章节练习和全真模拟卷。' },
    subjects: [
      {
        id: 15,
        title: '高等数学',
        points: [
          { id: 141, title: '极限与连续' },
          { id: 142, title: '一元函数积分学' },
        ],
      },
      { id: 16, title: '线性代数', points: [{ id: 151, title: '矩阵与行列式' }] },
    ],
  },
  {
    id: 3,
    title: '金融学综合',
    code: '431',
    description: '货币银行学、国际金融与公司理财。',
    qq: 0,
    lock: { gid: 10, goodsType: 'book', content: '购买《431 金融学综合历年真题汇编》即可解锁金融学综合题库。' },
    subjects: [
      { id: 21, title: '货币银行学', points: [{ id: 210, title: '货币供给' }, ...financeMoneyPoints] },
      ...financeSubjects,
    ],
  },
];

// Options are lettered A, B, ... in order.
const sampleQuestions: readonly SampleQuestion[] = [
  [
    1001,
    101,
    '单选题',
    '栈和队列的共同点是（ ）',
    ['都是先进后出', '都是先进先出', '只允许在端点处插入和删除元素', '没有共同点'],
    'C',
    '栈只在栈顶插入删除，队列在队尾插入、队头删除，二者都只允许在端点处操作。',
    1,
  ],
  [
    1002,
    101,
    '单选题',
    '若一个栈的输入序列为 1,2,3,…,n，输出序列的第一个元素是 n，则第 i 个输出元素是（ ）',
    ['i', 'n-i', 'n-i+1', '不确定'],
    'C',
    '第一个输出 n，说明全部入栈后才开始出栈，输出序列为 n,n-1,…,1，第 i 个为 n-i+1。',
    2,
  ],
  [
    1003,
    101,
    '多选题',
    '下列数据结构中，属于线性结构的有（ ）',
    ['栈', '二叉树', '循环队列', '图'],
    'A,C',
    '栈和循环队列都是线性结构；树和图是非线性结构。',
    2,
  ],
  [
    1004,
    102,
    '单选题',
    '一棵有 n 个结点的二叉树采用二叉链表存储，其中空指针域的个数为（ ）',
    ['n', 'n-1', 'n+1', '2n'],
    'C',
    '共 2n 个指针域，非空指针域为 n-1 个（每条边一个），空指针域为 n+1 个。',
    2,
  ],
  [
    1005,
    102,
    '填空题',
    '高度为 h 的满二叉树共有 ______ 个结点。',
    ['2^h-1', '2^h', '2^(h-1)', '2^h+1'],
    'A',
    '满二叉树第 i 层有 2^(i-1) 个结点，求和得 2^h-1。',
    2,
  ],
  [
    1006,
    103,
    '单选题',
    '下列排序算法中，稳定的是（ ）',
    ['快速排序', '堆排序', '归并排序', '简单选择排序'],
    'C',
    '归并排序在合并时相等元素保持原有次序，是稳定的；其余三种不稳定。',
    1,
  ],
  [
    1007,
    103,
    '单选题',
    '对 n 个元素进行快速排序，最坏情况下的时间复杂度为（ ）',
    ['O(n)', 'O(nlogn)', 'O(n²)', 'O(logn)'],
    'C',
    '每次划分只分出一个元素时（如已有序），需要 n 趟，共 O(n²)。',
    2,
  ],
  [
    1008,
    111,
    '单选题',
    '8 位补码表示的整数范围是（ ）',
    ['-127～127', '-128～127', '-128～128', '-127～128'],
    'B',
    '8 位补码可表示 -2^7 到 2^7-1，即 -128～127。',
    1,
  ],
  [
    1009,
    112,
    '单选题',
    'Cache 采用全相联映射时，主存块可以装入 Cache 的（ ）',
    ['唯一的一行', '某一组中的任意一行', '任意一行', '最后一行'],
    'C',
    '全相联映射中主存块可放入 Cache 的任意一行，冲突最少但比较电路最复杂。',
    2,
  ],
  [
    1010,
    112,
    '多选题',
    '下列措施中，可以降低 Cache 缺失率的有（ ）',
    ['增大 Cache 容量', '提高相联度', '采用写回法', '适当增大块大小'],
    'A,B,D',
    '写回法影响的是写操作的访存次数，与缺失率无关。',
    3,
  ],
  [
    1011,
    121,
    '单选题',
    '进程从运行态转换为就绪态的原因可能是（ ）',
    ['被调度程序选中', '时间片用完', '等待某一事件', '等待的事件发生'],
    'B',
    '时间片用完时进程被剥夺处理机，回到就绪态。',
    1,
  ],
  [
    1012,
    121,
    '单选题',
    '下列关于线程的说法中，错误的是（ ）',
    ['线程是处理机调度的基本单位', '同一进程的线程共享进程的地址空间', '线程拥有独立的地址空间', '线程切换的开销比进程小'],
    'C',
    '线程没有独立的地址空间，共享所属进程的资源。',
    2,
  ],
  [
    1013,
    131,
    '单选题',
    'TCP 建立连接需要的报文段个数是（ ）',
    ['1', '2', '3', '4'],
    'C',
    'TCP 采用三次握手建立连接：SYN、SYN+ACK、ACK。',
    1,
  ],
  [
    1014,
    131,
    '单选题',
    'UDP 首部的长度是（ ）',
    ['8 字节', '12 字节', '20 字节', '可变'],
    'A',
    'UDP 首部固定 8 字节：源端口、目的端口、长度、校验和各 2 字节。',
    1,
  ],
  [2001, 141, '单选题', '极限 lim(x→0) sin x / x 的值为（ ）', ['0', '1', '∞', '不存在'], 'B', '重要极限，值为 1。', 1],
  [
    2002,
    141,
    '单选题',
    '当 x→0 时，与 x 等价的无穷小是（ ）',
    ['1-cos x', 'ln(1+x)', 'x²', 'e^x'],
    'B',
    'ln(1+x) ~ x；1-cos x ~ x²/2。',
    1,
  ],
  [2003, 142, '单选题', '∫₀¹ x dx 的值为（ ）', ['1', '1/2', '1/3', '2'], 'B', '原函数为 x²/2，代入上下限得 1/2。', 1],
  [
    2004,
    151,
    '单选题',
    '若 n 阶方阵 A 可逆，则下列说法错误的是（ ）',
    ['|A| ≠ 0', 'r(A) = n', 'A 的列向量组线性相关', 'Ax = 0 只有零解'],
    'C',
    'A 可逆时列向量组线性无关。',
    2,
  ],
  [2005, 151, '填空题', '二阶矩阵 [[1,2],[3,4]] 的行列式等于 ______。', ['2', '-2', '10', '-10'], 'B', '1×4-2×3=-2。', 1],
  [
    3001,
    210,
    '单选题',
    '在其他条件不变时，商业银行的超额准备金率上升，货币乘数将（ ）',
    ['变大', '变小', '不变', '无法确定'],
    'B',
    '超额准备金率位于货币乘数的分母中，其上升使乘数变小。',
    2,
  ],
  [
    3002,
    210,
    '单选题',
    '中央银行在公开市场上买入国债，会使基础货币（ ）',
    ['增加', '减少', '不变', '先增后减'],
    'A',
    '央行买入国债向市场投放货币，基础货币增加。',
    1,
  ],
  ...financeQuestions,
  ...workingCapitalQuestions,
];

/**
 * The position in a questions list becomes the question's number in the paper, so reordering the
 * list renumbers it. Each list has to keep to its paper's major by hand, as paper 1 does with
 * questions from points 101 to 131.
 */
const samplePapers = [
  {
    id: 1,
    major: 1,
    title: '2023 年 408 真题（选择题节选）',
    description: '按真题顺序节选的 6 道单项选择题，限时作答。',
    duration: 30,
    questions: [1002, 1004, 1006, 1008, 1011, 1013],
  },
  {
    id: 2,
    major: 2,
    title: '数学一全真模拟卷（一）',
    description: '高数与线代基础题，检验第一轮复习效果。',
    duration: 20,
    questions: [2001, 2002, 2003, 2004],
  },
  financePaper,
];

/**
 * Uses plain inserts with fixed ids and clears nothing beforehand, so it expects tables that do
 * not hold these rows yet. It opens no transaction itself: if a statement throws halfway, the rows
 * already written stay unless the caller has wrapped the call in one.
 */
export function seedQuiz(db: Database): void {
  // 200 days back, given in minutes (288000). Majors, subjects, points, questions and choices
  // share this one value, so creation time cannot put them in order.
  const created = minutesAgo(200 * 24 * 60);
  const major = db.prepare(
    `INSERT INTO quiz_majors (id, title, code, description, qq, gid, goods_type, lock_text, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const subject = db.prepare('INSERT INTO quiz_subjects (id, major_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  // Points store the major beside the subject, and questions do the same below. Both ids come from
  // the enclosing loops, which keeps the two columns on the same branch of the tree.
  const point = db.prepare(
    'INSERT INTO quiz_points (id, subject_id, major_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Maps a point id to the subject and major above it. It is filled while the tree is inserted, so
  // the question loop has to come after that loop.
  const pointPlace = new Map<number, { subject: number; major: number }>();
  for (const m of sampleQuizMajors) {
    major.run(
      m.id,
      m.title,
      m.code,
      m.description,
      m.qq,
      m.lock?.gid ?? 0,
      m.lock?.goodsType ?? '',
      m.lock?.content ?? '',
      created,
      created,
    );
    for (const s of m.subjects) {
      subject.run(s.id, m.id, s.title, created, created);
      for (const p of s.points) {
        point.run(p.id, s.id, m.id, p.title, created, created);
        pointPlace.set(p.id, { subject: s.id, major: m.id });
      }
    }
  }

  const question = db.prepare(
    `INSERT INTO quiz_questions (id, major_id, subject_id, point_id, category, description, answer, analysis, difficulty, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const option = db.prepare('INSERT INTO quiz_options (question_id, answer, description) VALUES (?, ?, ?)');
  // The tuple is read by position, so this order must match SampleQuestion; p is the point id.
  for (const [id, p, category, description, options, answer, analysis, difficulty] of sampleQuestions) {
    // Question 1004 names point 102, which gives subject 11 and major 1. The assertion hides a
    // missing point from the compiler: a question with an unknown point id makes the next line
    // throw on undefined.
    const place = pointPlace.get(p)!;
    question.run(id, place.major, place.subject, p, category, description, answer, analysis, difficulty, created, created);
    // 65 is the character code of "A", so index 2 becomes "C". Answers in the bank are such
    // letters: "A,B,D" of question 1010 means its first, second and fourth option, so reordering
    // options means changing the answer too.
    options.forEach((text, i) => option.run(id, String.fromCharCode(65 + i), text));
  }

  const paper = db.prepare('INSERT INTO quiz_papers (id, major_id, title, description, duration) VALUES (?, ?, ?, ?, ?)');
  const paperQuestion = db.prepare('INSERT INTO quiz_paper_questions (quiz_id, question_id, no) VALUES (?, ?, ?)');
  for (const p of samplePapers) {
    paper.run(p.id, p.major, p.title, p.description, p.duration);
    // Numbers start at 1: in paper 1, question 1002 gets no 1 and question 1013 gets no 6.
    p.questions.forEach((q, i) => paperQuestion.run(p.id, q, i + 1));
  }

  db.prepare('INSERT INTO quiz_rights (uid, major_id) VALUES (1, 2)').run();
  // Choosing a major is separate from holding the right to it: users 3 and 5 choose locked majors
  // here and get no right from that.
  const choice = db.prepare('INSERT INTO quiz_choices (uid, major_id, created_at) VALUES (?, ?, ?)');
  for (const [uid, majorId] of [
    [1, 1],
    [3, 3],
    [4, 1],
    [5, 2],
  ])
    choice.run(uid, majorId, created);

  // Punch-in streaks, counted back from yesterday so that today's punch-in is still to do.
  const punch = db.prepare('INSERT INTO quiz_punches (uid, day) VALUES (?, ?)');
  // Cuts the time text to its first ten characters and swaps the dashes for slashes, so YYYY-MM-DD
  // becomes YYYY/MM/DD, the form stored in the day column.
  const dayText = (daysAgo: number) =>
    minutesAgo(daysAgo * 24 * 60)
      .slice(0, 10)
      .replace(/-/g, '/');
  // Pairs of user and streak length. User 4 with 5 gets one row for each of the days 1 to 5 days
  // ago; a gap in d would break the streak.
  for (const [uid, days] of [
    [1, 12],
    [4, 5],
    [5, 2],
  ])
    for (let d = 1; d <= days; d++) punch.run(uid, dayText(d));

  // Earlier answers of user 1 (outside any test still open): one wrong answer is in the error book.
  const test = db.prepare(
    `INSERT INTO quiz_tests (uid, major_id, mode, type, subject_id, point_id, title, status, started_ms, created_at, updated_at)
     VALUES (1, 1, 'exercise', 'subject', 11, 0, '数据结构', 1, ?, ?, ?)`,
  );
  const doneAt = minutesAgo(3 * 24 * 60);
  // The same moment as doneAt, but in milliseconds, for the columns ending in _ms. The clock is
  // read a second time, so the two may differ by a few milliseconds.
  const doneMs = Date.now() - 3 * 24 * 3600_000;
  // The test has no fixed id, so it must be inserted first and its new row id read back for the
  // question and answer rows. Number() is there because the driver types that id as number or
  // bigint.
  const testId = Number(test.run(doneMs, doneAt, doneAt).lastInsertRowid);
  const asked = db.prepare('INSERT INTO quiz_test_questions (test_id, question_id, no) VALUES (?, ?, ?)');
  const answered = db.prepare(
    'INSERT INTO quiz_test_answers (test_id, question_id, uid, answer, is_correct, answered_ms) VALUES (?, ?, 1, ?, ?, ?)',
  );
  // Question, answer given, and whether it was right. The flag is written by hand rather than
  // judged, so it must agree with the bank: the answer to 1002 is C, hence B carries 0. The
  // semicolon before this array matters, as without it the bracket would index the previous
  // expression.
  [
    [1001, 'C', 1],
    [1002, 'B', 0],
    [1006, 'C', 1],
  ].forEach(([q, a, ok], i) => {
    asked.run(testId, q, i + 1);
    // Answers are spaced one minute apart, at one, two and three minutes after the start of the
    // test.
    answered.run(testId, q, a, ok, doneMs + (i + 1) * 60_000);
  });
  // Has to name the question answered wrongly above; nothing derives this row from the flags, so
  // change both together.
  db.prepare('INSERT INTO quiz_errors (uid, question_id, created_at, updated_at) VALUES (1, 1002, ?, ?)').run(doneAt, doneAt);
  db.prepare('INSERT INTO quiz_favorites (uid, question_id, created_at, updated_at) VALUES (1, 1007, ?, ?)').run(doneAt, doneAt);

  // like_count is stored on the note and not computed from the likes, so it must equal the number
  // of like rows inserted below: 1 for note 1001, 2 for note 1002 and 0 for note 1003.
  const note = db.prepare(
    'INSERT INTO quiz_notes (id, uid, question_id, message, like_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const noted = minutesAgo(5 * 24 * 60);
  note.run(1001, 3, 3001, '货币乘数 m = (1+c)/(rd+re+c)：超额准备金率 re 上升，分母变大，乘数变小。', 1, noted, noted);
  note.run(1002, 1, 1006, '稳定排序口诀：插冒归基（插入、冒泡、归并、基数）。', 2, noted, noted);
  note.run(1003, 4, 1006, '快排、堆排、选择排序都不稳定，考前再过一遍。', 0, noted, noted);
  // Likes name notes by their fixed ids, so the notes go in first.
  const like = db.prepare('INSERT INTO quiz_note_likes (note_id, uid) VALUES (?, ?)');
  like.run(1001, 1);
  like.run(1002, 3);
  like.run(1002, 4);
}
