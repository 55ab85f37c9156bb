/*
 * Checks how many rows the review field takes, first through the pure `fieldRows` and then through
 * a rendered `CommentField`. The rendered cases read the textarea's `rows` after the text has
 * changed by typing and through the controller, since both ways must redraw the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@/widget/text_field';
import { CommentField, fieldRows } from './comment_editor';

describe('the rows of the review field', () => {
  it.each([
    ['an empty text keeps the least', '', 2, 4, 2],
    ['one a line in between', 'a\nb\nc', 2, 4, 3],
    ['at most the most', 'a\nb\nc\nd\ne\nf', 2, 4, 4],
    ['a fixed height whatever the text', 'a\nb\nc\nd\ne\nf\ng\nh\ni', 8, 8, 8],
  ])('%s', (_name, text, min, max, rows) => {
    expect(fieldRows(text, min, max)).toBe(rows);
  });

  it('follow the controller, whether the text is typed or set by the page', () => {
    const controller = new TextEditingController();
    render(<CommentField controller={controller} className="" minRows={2} maxRows={4} testId="field" />);
    const field = screen.getByTestId<HTMLTextAreaElement>('field');
    expect(field.rows).toBe(2);
    fireEvent.change(field, { target: { value: '一\n二\n三' } });
    expect(controller.text).toBe('一\n二\n三');
    expect(field.rows).toBe(3);
    // `clear` is called outside a React event, so `act` is needed to flush the redraw that the
    // controller's listener asks for.
    act(() => controller.clear());
    expect(field.value).toBe('');
    expect(field.rows).toBe(2);
  });

  it('keep the least rows where no most is given, however many lines there are', () => {
    // Ten lines against `minRows` 8: `maxRows` falls back to 8, so min(8, max(8, 10)) gives 8.
    const text = Array.from({ length: 10 }, (_, i) => `${i}`).join('\n');
    render(<CommentField controller={new TextEditingController(text)} className="" minRows={8} testId="field" />);
    expect(screen.getByTestId<HTMLTextAreaElement>('field').rows).toBe(8);
  });
});
