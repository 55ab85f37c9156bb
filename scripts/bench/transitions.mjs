// The page and tab transitions the bench times: from a screen reached by `from`, a tap on `tap`
// (a seeded row or button), until `ready` (an expression checked each frame) holds: the page's
// main content is drawn. Each starts from a freshly loaded app, so every page module is fetched
// the way a student's first opening fetches it.
import { shown, soundPlays } from './probe.mjs';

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
const courseDetail = async (page) => {
  const list = await homeButton(page, '课程');
  await list.tap();
  return last(page, 'video-course-list').getByTestId('video-course-item').first();
};
const lessons = async (page) => {
  await (await courseDetail(page)).tap();
  await page.locator('[data-testid="course-info-page"][data-loaded="true"]').last().waitFor();
  await page.getByRole('tab', { name: '课程目录' }).last().tap();
  return page.getByTestId('lesson-row').first();
};

/** The first free lesson of an audio course, reached as a student does: a course's teacher, their courses. */
const audioLessons = async (page) => {
  await (await courseDetail(page)).tap();
  const info = page.locator('[data-testid="course-info-page"][data-loaded="true"]').last();
  await info.getByTestId('teacher-card').getByRole('button', { name: '查看更多' }).tap();
  const profile = last(page, 'user-detail-page');
  await profile.getByRole('tab', { name: '课程' }).tap();
  await profile.getByTestId('user-course-row').filter({ hasText: '音频' }).first().tap();
  const audioInfo = page.locator('[data-testid="course-info-page"][data-loaded="true"]').nth(1);
  await audioInfo.getByRole('tab', { name: '课程目录' }).tap();
  return audioInfo.getByTestId('lesson-row').first();
};

/** The table of transitions: `group` names the row of the figures they are printed under. */
export const transitions = [
  {
    group: 'detail',
    name: 'question detail',
    from: async (page) => page.locator('[data-square-tab="2"] [data-testid="question-card"]').first(),
    ready: shown('[data-testid="question-info"]'),
  },
  {
    group: 'detail',
    name: 'post detail',
    from: async (page) => {
      await squareTab(page, '学术社区');
      return page.locator('[data-square-tab="3"] [data-testid="feed-row"]').first();
    },
    ready: shown('[data-testid="post-info-page"] [data-testid="post-card"]'),
  },
  {
    group: 'detail',
    name: 'article detail',
    from: async (page) => {
      await squareTab(page, '学术专栏');
      return last(page, 'article-list').getByTestId('article-row').first();
    },
    ready: shown('[data-testid="article-info-page"] [data-testid="article-title"]'),
  },
  {
    group: 'detail',
    name: 'course detail',
    from: courseDetail,
    ready: shown('[data-testid="course-info-page"][data-loaded="true"] [data-testid="course-title"]'),
  },
  {
    group: 'detail',
    name: 'book detail',
    from: async (page) => {
      await (await homeButton(page, '商城')).tap();
      return last(page, 'book-list').getByTestId('book-card').first();
    },
    ready: shown('[data-testid="book-info-page"] [data-testid="book-name"]'),
  },
  {
    group: 'list',
    name: 'course list',
    from: (page) => homeButton(page, '课程'),
    ready: shown('[data-testid="video-course-list"] [data-testid="video-course-item"]'),
  },
  {
    group: 'list',
    name: 'book list',
    from: (page) => homeButton(page, '商城'),
    ready: shown('[data-testid="book-list"] [data-testid="book-card"]'),
  },
  {
    group: 'list',
    name: 'second-hand list',
    from: (page) => homeButton(page, '二手'),
    ready: shown('[data-testid="flea-goods-item"]'),
  },
  {
    group: 'list',
    name: 'wallet',
    from: async (page) => {
      await mineTab(page);
      return last(page, 'mine-page').getByRole('button', { name: '我的钱包', exact: true });
    },
    ready: shown('[data-testid="wallet-page"] h1, [data-testid="wallet-page"] [role="heading"]'),
  },
  {
    group: 'list',
    name: 'order list',
    from: async (page) => {
      await mineTab(page);
      return last(page, 'mine-page').getByRole('button', { name: '已购', exact: true });
    },
    ready: shown('[data-testid="purchase-page"] [data-testid="course-order-card"]'),
  },
  {
    group: 'list',
    name: 'order list: 商品 tab',
    from: async (page) => {
      await mineTab(page);
      await last(page, 'mine-page').getByRole('button', { name: '已购', exact: true }).tap();
      await page.locator('[data-testid="purchase-page"] [data-testid="course-order-card"]').first().waitFor();
      return last(page, 'purchase-page').getByRole('tab', { name: '商品' });
    },
    ready: shown('[data-testid="purchase-page"] [data-testid="book-order-card"]'),
  },
  {
    group: 'study',
    name: 'exercise page',
    from: async (page) => {
      await (await quizTab(page)).getByRole('button', { name: '题库刷题 点击进入' }).tap();
      await page.getByTestId('quiz-subject-item').filter({ hasText: '数据结构' }).getByRole('button').tap();
      return last(page, 'quiz-point-page').getByTestId('quiz-point-item').first().getByRole('button');
    },
    ready: shown('[data-testid="question-description"]'),
  },
  {
    group: 'study',
    name: 'timed exam paper',
    from: async (page) => {
      await (await quizTab(page)).getByRole('button', { name: '真题模拟 点击进入' }).tap();
      // "开 始" the first time, the paper's next step once a run has started it.
      return last(page, 'quiz-library-page').getByTestId('quiz-paper').first().getByRole('button').first();
    },
    ready: shown('[data-testid="question-description"]'),
  },
  {
    group: 'square tabs',
    name: 'square tab 学术社区',
    from: async (page) => page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }),
    ready: shown('[data-square-tab="3"] [data-testid="feed-row"]'),
  },
  {
    group: 'square tabs',
    name: 'square tab 学术专栏',
    from: async (page) => page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术专栏' }),
    ready: shown('[data-testid="article-list"] [data-testid="article-row"]'),
  },
  {
    group: 'audio',
    name: 'audio lesson page',
    from: audioLessons,
    ready: shown('[data-testid="audio-info-page"] [data-testid="audio-lesson-name"]'),
  },
  {
    group: 'audio',
    name: 'audio lesson → playing',
    from: audioLessons,
    ready: soundPlays,
  },
  {
    group: 'video',
    name: 'video lesson → first frame',
    from: lessons,
    ready: `[...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.checkVisibility())`,
  },
];
