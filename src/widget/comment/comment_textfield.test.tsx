/*
 * Checks the two input bars of the comment pages: what they show in each state and what they hand
 * to the page. `CommentTextfield` is driven from outside, so the tests create its
 * `TextEditingController` and `FocusNode` and read the results from them. `ReplyTextfield` owns
 * its pair, so the tests get hold of them through the arguments of `onSend`.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Comment } from '@/model/comment';
import { User } from '@/model/user';
import { CommentTextfield, type CommentTextfieldProps } from './comment_textfield';
import { ReplyTextfield } from './reply/reply_textfield';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/**
 * Fills in the required props for an open, idle bar with a fresh controller and node per call;
 * `props` override them. The merged props are returned so that a test can inspect the mocks it did
 * not pass itself.
 */
function bar(props: Partial<CommentTextfieldProps> = {}) {
  const all: CommentTextfieldProps = {
    controller: new TextEditingController(),
    editable: true,
    focusNode: new FocusNode(),
    hintText: '说点什么吧',
    loading: false,
    onSend: vi.fn(),
    onTap: vi.fn(),
    placeholder: '写评论...',
    ...props,
  };
  return { props: all, view: render(<CommentTextfield {...all} />) };
}

/**
 * Queried anew on each call, since the fill has to be read after the rebuild.
 */
const sendIcon = () => screen.getByRole('button', { name: '发送' });

describe('CommentTextfield', () => {
  it('at rest shows the pill, whose tap asks the page to edit; the right view sits beside it', () => {
    const { props } = bar({ editable: false, rightView: <span>赞 12</span> });
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('写评论...'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('赞 12')).toBeTruthy();
  });

  it('the send icon is grey for an empty text and still sends; once the page rebuilds with text it is the accent', () => {
    const controller = new TextEditingController();
    const onSend = vi.fn();
    // The bar takes the icon's colour from `controller.text` while it renders and does not listen
    // to the controller; only the field inside redraws on a change. This page supplies the parent
    // render that brings the colour up to date. The controller lives outside it, so the text
    // survives the rebuild.
    function Page() {
      const [, setTick] = useState(0);
      return (
        <>
          <CommentTextfield
            controller={controller}
            editable
            focusNode={new FocusNode()}
            hintText="说点什么吧"
            loading={false}
            onSend={onSend}
            onTap={() => {}}
            placeholder=""
          />
          <button type="button" onClick={() => setTick((n) => n + 1)}>
            rebuild
          </button>
        </>
      );
    }
    render(<Page />);
    expect(sendIcon().querySelector('svg')!.getAttribute('fill')).toBe('#BDBDBD');
    fireEvent.click(sendIcon());
    expect(onSend).toHaveBeenCalledTimes(1);

    fireEvent.change(screen.getByPlaceholderText('说点什么吧'), { target: { value: '好' } });
    expect(controller.text).toBe('好');
    fireEvent.click(screen.getByText('rebuild'));
    expect(sendIcon().querySelector('svg')!.getAttribute('fill')).toBe('#FDD82C');
  });

  it('while the page sends a spinner replaces the send button, so no second send can be tapped', () => {
    bar({ loading: true });
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy();
  });

  // The second column is the number of times `onPhotoTap` should run. The lookup uses
  // `queryByRole`, which yields null instead of throwing, so one body serves both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('photoVisible %s: the photo button is there and runs onPhotoTap (%i)', (photoVisible, runs) => {
    const onPhotoTap = vi.fn();
    bar({ photoVisible, onPhotoTap });
    const photo = screen.queryByRole('button', { name: '图片' });
    if (photo) fireEvent.click(photo);
    expect(!!photo).toBe(photoVisible);
    expect(onPhotoTap).toHaveBeenCalledTimes(runs);
  });

  it('the field takes the focus when it is shown, and the page can take it away through its node', () => {
    const focusNode = new FocusNode();
    bar({ focusNode });
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('ReplyTextfield', () => {
  // The author's name is all the bar needs here: it becomes the placeholder 回复北岸:.
  const comment = Object.assign(new Comment(), { user: new User({ username: '北岸' }) });

  it('addresses the author and hands its own controller and node to onSend, even for an empty text', () => {
    const onSend = vi.fn();
    const { rerender } = render(<ReplyTextfield comment={comment} onSend={onSend} />);
    const input = screen.getByPlaceholderText('回复北岸:');
    // Unlike the comment bar, this field does not take the focus when it appears.
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    fireEvent.change(input, { target: { value: '谢谢学长' } });
    // Rendering again between the two taps shows that the controller and node are kept across
    // renders and not created anew.
    rerender(<ReplyTextfield comment={comment} onSend={onSend} />);
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    // Both taps must have reached `onSend`, the first with an empty text; with fewer calls this
    // destructuring throws. `toBe` then compares identity, not content.
    const [[c1, f1], [c2, f2]] = onSend.mock.calls as [TextEditingController, FocusNode][];
    expect(c1).toBe(c2);
    expect(f1).toBe(f2);
    expect(c2.text).toBe('谢谢学长');
    // Clearing the controller received in `onSend` empties the visible input, which is how a page
    // can reset the field after sending.
    act(() => c2.clear());
    expect((input as HTMLInputElement).value).toBe('');
  });

  // Here the button stays in place and reports `aria-busy`, whereas the comment bar swaps its send
  // button for a spinner.
  it('is busy while the page sends: the button takes no tap', () => {
    const onSend = vi.fn();
    render(<ReplyTextfield comment={comment} onSend={onSend} busy />);
    const button = screen.getByRole('button', { name: '回复' });
    fireEvent.click(button);
    expect(onSend).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});
