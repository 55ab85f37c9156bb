/*
 * Renders the two comment cards in a DOM and checks what they draw and which page a tap opens. Raw
 * JSON built by `replyJson` and `review` goes through the models' `fromJson`, so the cards are fed
 * the way server data would feed them. Tests that expect a page to open put the card inside a
 * `NavigatorHost` and then read `navigator.routes`, which the tests share and which is therefore
 * reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The profile page stands in as its id: these tests are about which page a tap opens, with what.
vi.mock('@/page/user/account/detail/page', () => ({
  // Vitest hoists the mock above the imports, so the cards get this stub however the imports are
  // ordered. It prints `peer_id`, which lets a test tell from the text whose profile was opened.
  DetailPage: ({ params }: { params: { peer_id: number } }) => <span>{`用户 ${params.peer_id}`}</span>,
}));
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { Comment, CommentType, Reply } from '@/model/comment';
import { User } from '@/model/user';
import { CommentItem, subtitleText } from './comment_item';
import { GradeCommentItem } from './grade_comment_item';
import { setReducedMotion } from '@/test/motion';

const at = '2026-01-10 09:00:00';
/**
 * Level 3 is what the badge test reads back; an author without a membership counts as level 0 and
 * gets no badge.
 */
const author = { id: 2, username: '北岸', college: '北京大学', major: '计算机科学与技术', membership: { level: 3 } };

/**
 * Everything derives from `id`: `replyJson(1)` is 回复1 by 同学1, whose user id is 11. `reply_id` 0
 * means it answers no other reply. `extra` is spread last, so it can replace any of these, the
 * whole `user` included.
 */
function replyJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, reply_id: 0, message: `回复${id}`, user: { id: 10 + id, username: `同学${id}` }, created_at: at, ...extra };
}

/**
 * The defaults describe a course review with two pictures, given as one comma-separated string,
 * and no replies. `over` comes last, so a book review has to set `course_id` to null as well as
 * give a `book_id`.
 */
function review(over: Record<string, unknown> = {}): Comment {
  return Comment.fromJson({
    id: 11,
    course_id: 5,
    created_at: at,
    user: author,
    message: '讲得清楚',
    content_point: 3,
    like_count: 2,
    img_url: 'comment/a.jpg,comment/b.jpg',
    replies: [],
    ...over,
  });
}

beforeEach(() => setReducedMotion());
// The route stack outlives a render. Without the reset, a page opened by one test would still be
// counted by the next one that expects a single route.
afterEach(() => act(() => resetNavigatorForTests()));

/**
 * Lists the stars from left to right. `getByTestId` throws when it finds more than one row, so
 * pass a narrower `root` when several cards are on the screen.
 */
const stars = (root: HTMLElement = document.body) =>
  [...within(root).getByTestId('stars').querySelectorAll('svg')].map((s) => s.getAttribute('data-star'));

describe('CommentItem', () => {
  // The rows cover each way the school can be missing: an empty and an absent major read the same,
  // and without a college the major is dropped along with the two blanks.
  it.each([
    ['college and major', { college: '北京大学', major: '软件工程' }, '北京大学 ∙ 软件工程  3天前'],
    ['college without major', { college: '北京大学', major: '' }, '北京大学  3天前'],
    ['college, major absent', { college: '北京大学' }, '北京大学  3天前'],
    ['no college, whatever the major', { college: '', major: '软件工程' }, '3天前'],
  ])('the second line with %s', (_name, fields, text) => {
    expect(subtitleText(new User(fields), '3天前')).toBe(text);
  });

  // Star i, counted from 0, is filled when i + 1 <= point. A score of 3 fills stars 1 to 3, and 7
  // fills the five that exist without drawing more.
  it.each([
    [3, ['filled', 'filled', 'filled', 'grey', 'grey']],
    [0, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [7, ['filled', 'filled', 'filled', 'filled', 'filled']],
  ])('a score of %i draws its stars', (point, expected) => {
    render(<CommentItem comment={review({ content_point: point })} showStars shrink={false} />);
    expect(stars()).toEqual(expected);
  });

  it("shows the comment's pictures and level; a reply shows its own author, no pictures and no stars row unless asked", () => {
    const { rerender } = render(<CommentItem comment={review()} showStars={false} shrink={false} action={<span>删除</span>} />);
    expect(screen.getByTestId('gallery').dataset.layout).toBe('row3');
    expect(screen.getByTestId('user-level').dataset.level).toBe('3');
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.queryByTestId('stars')).toBeNull();

    // The comment is passed again beside the reply, pictures and level included, so their absence
    // below proves that the reply takes precedence. This author has no membership, hence no badge.
    const reply = Reply.fromJson(replyJson(1, { user: { id: 4, username: '小林', college: '' } }));
    rerender(<CommentItem comment={review()} reply={reply} showStars={false} shrink={false} />);
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByText('回复1')).toBeTruthy();
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(screen.queryByTestId('user-level')).toBeNull();
  });

  // The block needs both a non-zero `reply_id` and a `replied` object. The first render has both,
  // the second lacks the id, the third lacks the object.
  it('shows the replied-to block only for a reply that answers another and carries it', () => {
    const replied = replyJson(1);
    const answering = Reply.fromJson(replyJson(2, { reply_id: 1, replied }));
    const { rerender } = render(<CommentItem reply={answering} showStars={false} shrink={false} />);
    expect(screen.getByTestId('replied').textContent).toBe('同学1 : 回复1');
    rerender(<CommentItem reply={Reply.fromJson(replyJson(3, { replied }))} showStars={false} shrink={false} />);
    expect(screen.queryByTestId('replied')).toBeNull();
    rerender(<CommentItem reply={Reply.fromJson(replyJson(4, { reply_id: 1 }))} showStars={false} shrink={false} />);
    expect(screen.queryByTestId('replied')).toBeNull();
  });

  it("a tap on the avatar opens the author's profile", async () => {
    render(<NavigatorHost home={() => <CommentItem comment={review()} showStars={false} shrink={false} />} />);
    fireEvent.click(screen.getByRole('button', { name: '北岸的主页' }));
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('user-detail'));
    expect(await screen.findByText('用户 2')).toBeTruthy();
  });
});

describe('GradeCommentItem', () => {
  // The home page is itself a route, so a length of 1 in these tests means that nothing was
  // opened.
  const host = (ui: React.ReactNode) => render(<NavigatorHost home={() => ui} />);
  // A function, so that `waitFor` reads the stack afresh on every attempt.
  const topRoute = () => navigator.routes.at(-1)?.name;

  it('a course review without replies opens the reply page from "回复", even when the card does not', async () => {
    host(
      <GradeCommentItem callback={() => {}} comment={review()} status={false} type={CommentType.course} canPushRouter={false} />,
    );
    fireEvent.click(screen.getByTestId('grade-comment'));
    // Lets pending promises settle first; otherwise the count below could pass merely because a
    // push had not happened yet.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('reply-link'));
    await waitFor(() => expect(topRoute()).toBe('reply-page'));
  });

  it('a book review without replies runs `reply` from "回复" and opens nothing', async () => {
    const reply = vi.fn();
    host(
      <GradeCommentItem
        callback={() => {}}
        comment={review({ course_id: null, book_id: 8 })}
        status={false}
        type={CommentType.book}
        reply={reply}
      />,
    );
    fireEvent.click(screen.getByTestId('reply-link'));
    expect(reply).toHaveBeenCalledTimes(1);
    // The same wait as above: a late push would show up before the routes are counted.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
  });

  it('with four replies: the chip reads 4回复, the preview shows the first; a tap on the card opens the reply page', async () => {
    const replies = [1, 2, 3, 4].map((i) => replyJson(i));
    host(<GradeCommentItem callback={() => {}} comment={review({ replies })} status type={CommentType.course} />);
    expect(screen.getByTestId('reply-chip').textContent).toBe('4回复');
    expect(screen.getByTestId('reply-preview').textContent).toBe('同学1:回复1');
    expect(screen.getByTestId('like-button').getAttribute('aria-pressed')).toBe('true');
    expect(stars(screen.getByTestId('grade-comment'))).toEqual(['filled', 'filled', 'filled', 'grey', 'grey']);
    fireEvent.click(screen.getByTestId('reply-chip'));
    await waitFor(() => expect(topRoute()).toBe('reply-page'));
    expect(screen.getByText('共有4条回复')).toBeTruthy();
  });

  it('with showReply false there is neither the reply action nor the preview', () => {
    // The review does carry a reply, so the missing chip and preview come from `showReply` and not
    // from an empty list. No host is needed, as nothing is tapped.
    render(
      <GradeCommentItem
        callback={() => {}}
        comment={review({ replies: [replyJson(1)] })}
        status={false}
        type={1}
        showReply={false}
      />,
    );
    expect(screen.queryByTestId('reply-chip')).toBeNull();
    expect(screen.queryByTestId('reply-link')).toBeNull();
    expect(screen.queryByTestId('reply-preview')).toBeNull();
  });

  it('the like button runs the callback and does not open the reply page', async () => {
    const callback = vi.fn();
    host(<GradeCommentItem callback={callback} comment={review()} status={false} type={CommentType.course} />);
    fireEvent.click(screen.getByTestId('like-button'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The button sits inside the tappable card, so the count also shows that its click was not
    // taken as a tap on the card.
    expect(navigator.routes).toHaveLength(1);
  });
});
