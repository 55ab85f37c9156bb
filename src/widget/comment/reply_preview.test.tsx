/*
 * Checks the text of the preview under a comment: who answers whom, the author's mark, and the
 * limit of two lines.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Reply } from '@/model/comment';
import { ReplyPreview } from './reply_preview';

/**
 * `uid` serves as both the reply's own `uid`, which decides the author's mark, and its user's id.
 * A `replyId` of 0 means that no reply is answered.
 */
const reply = (id: number, uid: number, name: string, message: string, replyId = 0) =>
  Reply.fromJson({ id, uid, reply_id: replyId, message, user: { id: uid, username: name }, created_at: '2026-12-01 10:00:00' });

/**
 * The query form gives an empty array where no line is drawn, instead of throwing.
 */
const lines = () => screen.queryAllByTestId('reply-preview-line').map((l) => l.textContent);

describe('ReplyPreview', () => {
  it('shows nothing without replies', () => {
    const { container } = render(<ReplyPreview replies={[]} authorId={1} />);
    expect(container.textContent).toBe('');
  });

  it.each([
    {
      name: 'post comments name the answered reply and the author',
      showAnswered: true,
      replies: [reply(1, 7, '小林', '同问'), reply(2, 1, '学长', '看真题', 1)],
      want: ['小林: 同问', '学长 (作者) 回复 小林: 看真题'],
    },
    {
      name: 'an answered reply that is not in the list reads as a plain line',
      showAnswered: true,
      replies: [reply(3, 7, '小林', '谢谢', 99)],
      want: ['小林: 谢谢'],
    },
    {
      name: 'article comments never name an answered reply',
      showAnswered: false,
      replies: [reply(1, 7, '小林', '同问'), reply(2, 1, '学长', '看真题', 1)],
      want: ['小林: 同问', '学长 (作者): 看真题'],
    },
  ])('$name', ({ showAnswered, replies, want }) => {
    // With author 1, replies by user 1 carry the mark and those by user 7 do not.
    render(<ReplyPreview replies={replies} authorId={1} showAnswered={showAnswered} />);
    expect(lines()).toEqual(want);
    // Two replies at most in these cases, so the count line must be absent.
    expect(screen.queryByText(/条回复/)).toBeNull();
  });

  it('shows the first two of three replies and the count line', () => {
    render(<ReplyPreview replies={[reply(1, 7, 'a', 'x'), reply(2, 6, 'b', 'y'), reply(3, 5, 'c', 'z')]} authorId={1} />);
    expect(lines()).toEqual(['a: x', 'b: y']);
    // The drawn text ends in a blank, which the text query trims before comparing.
    expect(screen.getByText('全部3条回复 >')).toBeTruthy();
  });
});
