// The page and tab transitions the bench times: from a screen reached by `from`, a tap on the row
// or button it answers, until its `ready` (an expression checked each frame) holds: the seeded
// record's own words or number are drawn in the top route inside the viewport (the question's
// words, the book's name, the wallet's amount, question 1 of a paper), or the lesson plays. Each
// starts from a freshly loaded app, so every page module is fetched the way a student's first
// opening fetches it.
//
// A transition may name what it waits for (`expect`, asked of the stand-in's API once before the
// runs), read it from the row it taps (a row's own text, which the opened page must show), and put
// the stand-in back to its start before each run (`prepare`).
import { soundPlays, textShown, videoPlays } from './probe.mjs';

/** The first characters of a text as the bench looks for it (white space folded). */
const head = (text, n = 12) =>
  Array.from(
    String(text ?? '')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, n)
    .join('');

const last = (page, testId) => page.getByTestId(testId).last();
const homeTab = (page) => page.getByRole('tab', { name: '首页' }).last().tap();
const mineTab = (page) => page.getByRole('tab', { name: '我的' }).last().tap();
const squareTab = async (page, name) => {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name }).tap();
};
const homeButton = async (page, name) => {
  await homeTab(page);
  return last(page, 'home-page').getByRole('button', { name, exact: true });
};
const quizTab = async (page) => {
  await squareTab(page, '学术社区');
  await page.locator('[data-testid="quiz-banner"]:visible').first().tap();
  return last(page, 'quiz-tab');
};
const courseRow = async (page) => {
  await (await homeButton(page, '课程')).tap();
  return last(page, 'video-course-list').getByTestId('video-course-item').first();
};
const textOf = async (locator) => head(await locator.textContent());
/** A row's text, and the opened page showing it inside `within`. */
const rowText = async (row, textLocator, within) => ({ tap: row, ready: textShown(await textOf(textLocator), within) });

const lessons = async (page) => {
  await (await courseRow(page)).tap();
  await page.locator('[data-testid="course-info-page"][data-loaded="true"]').last().waitFor();
  await page.getByRole('tab', { name: '课程目录' }).last().tap();
  return page.getByTestId('lesson-row').first();
};

/** The first free lesson of an audio course, reached as a student does: a course's teacher, their courses. */
const audioLessons = async (page) => {
  await (await courseRow(page)).tap();
  const info = page.locator('[data-testid="course-info-page"][data-loaded="true"]').last();
  await info.getByTestId('teacher-card').getByRole('button', { name: '查看更多' }).tap();
  const profile = last(page, 'user-detail-page');
  await profile.getByRole('tab', { name: '课程' }).tap();
  await profile.getByTestId('user-course-row').filter({ hasText: '音频' }).first().tap();
  const audioInfo = page.locator('[data-testid="course-info-page"][data-loaded="true"]').nth(1);
  await audioInfo.getByRole('tab', { name: '课程目录' }).tap();
  return audioInfo.getByTestId('lesson-row').first();
};
/** A lesson row's name (its first inner span), as the audio page names the lesson. */
const lessonName = (row) => row.evaluate((el) => el.querySelector('span span')?.textContent ?? '');

const MAJOR = 1;
const EXERCISE_SUBJECT = '数据结构';
const PAPER = 1;

/** A test's first question as the answering pages number it ("1. …"). */
const numbered = (q) => head(`${q.no}. ${q.description}`, 16);

/** The question the exercise of the subject's first point opens on (the start hands back a test under way). */
async function exerciseQuestion(api) {
  const subjects = await api.get(`/quiz/exercise/majors/${MAJOR}/subjects`);
  const subject = subjects.find((s) => s.title === EXERCISE_SUBJECT);
  const summary = await api.get(`/quiz/exercise/majors/${MAJOR}/subjects/${subject.id}/summary`);
  const point = summary.points[0];
  const test = await api.post('/tests', {
    title: subject.title,
    subject_id: subject.id,
    major_id: MAJOR,
    point_id: point.id,
    uid: api.uid,
    type: 'point',
    mode: 'exercise',
  });
  return numbered(await api.get(`/quiz/exercise/tests/${test.id}/question/next`));
}

/** The paper's test under way, if any, is handed in: the paper reads "开 始" again. */
async function handInPaper(api) {
  const papers = await api.get(`/quizzes?majorId=${MAJOR}`);
  const paper = papers.find((p) => p.id === PAPER);
  if (!paper?.doing) return;
  const going = await api.post('/tests', {
    title: paper.title,
    major_id: MAJOR,
    uid: api.uid,
    quiz_id: PAPER,
    duration: paper.duration,
    mode: 'quiz',
  });
  await api.post(`/quiz/tests/${going.id}/submit`, { status: 1 });
}

/** The table of transitions: `group` names the row of figures they are printed under, timed beside one empty-page load per run. */
export const transitions = [
  {
    group: 'detail',
    name: 'question detail',
    from: async (page) => {
      const card = page.locator('[data-square-tab="2"] [data-testid="question-card"]').first();
      return rowText(card, card.getByTestId('question-description'), '[data-testid="question-info-page"]');
    },
  },
  {
    group: 'detail',
    name: 'post detail',
    from: async (page) => {
      await squareTab(page, '学术社区');
      const row = page.locator('[data-square-tab="3"] [data-testid="feed-row"]').first();
      return rowText(row, row.getByTestId('shrink-text').first(), '[data-testid="post-card"]');
    },
  },
  {
    group: 'detail',
    name: 'article detail',
    from: async (page) => {
      await squareTab(page, '学术专栏');
      const row = last(page, 'article-list').getByTestId('article-row').first();
      return rowText(row, row.getByTestId('article-row-title'), '[data-testid="article-title"]');
    },
  },
  {
    group: 'detail',
    name: 'course detail',
    from: async (page) => {
      const row = await courseRow(page);
      return rowText(row, row.getByTestId('course-item-title'), '[data-testid="course-title"]');
    },
  },
  {
    group: 'detail',
    name: 'book detail',
    from: async (page) => {
      await (await homeButton(page, '商城')).tap();
      const card = last(page, 'book-list').getByTestId('book-card').first();
      return rowText(card, card.getByTestId('book-title'), '[data-testid="book-name"]');
    },
  },
  {
    group: 'list',
    name: 'course list',
    expect: async (api) => head((await api.get('/courses?page=1&size=20&type=视频')).content[0].name),
    from: async (page, name) => ({
      tap: await homeButton(page, '课程'),
      ready: textShown(name, '[data-testid="video-course-item"]'),
    }),
  },
  {
    group: 'list',
    name: 'book list',
    expect: async (api) => head((await api.get('/books?page=1&size=15&status=50')).content[0].name),
    from: async (page, name) => ({ tap: await homeButton(page, '商城'), ready: textShown(name, '[data-testid="book-card"]') }),
  },
  {
    group: 'list',
    name: 'second-hand list',
    expect: async (api) => head((await api.get('/flea/goods?page=1&size=15')).content[0].name),
    from: async (page, name) => ({
      tap: await homeButton(page, '二手'),
      ready: textShown(name, '[data-testid="flea-goods-name"]'),
    }),
  },
  {
    group: 'list',
    name: 'wallet',
    expect: async (api) => (await api.get('/user/wallet')).amount,
    from: async (page, amount) => {
      await mineTab(page);
      return {
        tap: last(page, 'mine-page').getByRole('button', { name: '我的钱包', exact: true }),
        ready: textShown(amount, '[data-testid="wallet-coins-amount"]'),
      };
    },
  },
  {
    group: 'list',
    name: 'order list',
    expect: async (api) => head((await api.get('/user/course/orders'))[0].title),
    from: async (page, title) => {
      await mineTab(page);
      return {
        tap: last(page, 'mine-page').getByRole('button', { name: '已购', exact: true }),
        ready: textShown(title, '[data-testid="course-order-card"]'),
      };
    },
  },
  {
    group: 'list',
    name: 'order list: 商品 tab',
    expect: async (api) => head((await api.get('/user/book/orders'))[0].items[0].title),
    from: async (page, title) => {
      await mineTab(page);
      await last(page, 'mine-page').getByRole('button', { name: '已购', exact: true }).tap();
      await page.locator('[data-testid="purchase-page"] [data-testid="course-order-card"]').first().waitFor();
      return {
        tap: last(page, 'purchase-page').getByRole('tab', { name: '商品' }),
        ready: textShown(title, '[data-testid="book-order-card"]'),
      };
    },
  },
  {
    group: 'study',
    name: 'exercise page',
    expect: exerciseQuestion,
    from: async (page, question) => {
      await (await quizTab(page)).getByRole('button', { name: '题库刷题 点击进入' }).tap();
      await page.getByTestId('quiz-subject-item').filter({ hasText: EXERCISE_SUBJECT }).getByRole('button').tap();
      return {
        tap: last(page, 'quiz-point-page').getByTestId('quiz-point-item').first().getByRole('button'),
        ready: textShown(question, '[data-testid="question-description"]'),
      };
    },
  },
  {
    group: 'study',
    name: 'timed exam paper',
    prepare: handInPaper,
    expect: async (api) =>
      numbered({ no: 1, ...(await api.get(`/quizzes/${PAPER}/questions?page=1&size=1`)).content[0].question }),
    from: async (page, question) => {
      await (await quizTab(page)).getByRole('button', { name: '真题模拟 点击进入' }).tap();
      const paper = last(page, 'quiz-library-page').locator(`[data-testid="quiz-paper"][data-quiz-id="${PAPER}"]`);
      return {
        tap: paper.getByRole('button', { name: '开 始', exact: true }),
        ready: textShown(question, '[data-testid="question-description"]'),
      };
    },
  },
  {
    group: 'square tabs',
    name: 'square tab 学术社区',
    expect: async (api) => head((await api.get('/posts_v3?page=1&size=20')).content[0].content),
    from: async (page, words) => ({
      tap: page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }),
      ready: textShown(words, '[data-square-tab="3"] [data-testid="feed-row"]'),
    }),
  },
  {
    group: 'square tabs',
    name: 'square tab 学术专栏',
    expect: async (api) => head((await api.get('/articles?page=1&size=10')).content[0].title),
    from: async (page, title) => ({
      tap: page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术专栏' }),
      ready: textShown(title, '[data-testid="article-row"]'),
    }),
  },
  {
    group: 'audio',
    name: 'audio lesson page',
    from: async (page) => {
      const row = await audioLessons(page);
      return { tap: row, ready: textShown(head(await lessonName(row)), '[data-testid="audio-lesson-name"]') };
    },
  },
  {
    group: 'audio',
    name: 'audio lesson → playing',
    from: async (page) => ({ tap: await audioLessons(page), ready: soundPlays }),
  },
  {
    group: 'video',
    name: 'video lesson → playing',
    from: async (page) => ({ tap: await lessons(page), ready: videoPlays }),
  },
];
