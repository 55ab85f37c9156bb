/*
 * Checks that the review form's reducers build new lists and never write into the state they are
 * given, and that a star index outside the list is ignored.
 */
import { describe, expect, it } from 'vitest';
import { CommentActionCreator as A } from './action';
import { _setImages, _setStar } from './reducer';
import { CommentState } from './state';

describe('the review form reducer', () => {
  it('puts new star and picture lists into the copy, leaving the state it came from as it was', () => {
    const before = new CommentState();
    before.images = ['a.jpg'];
    // Both reducers start from the same state, so a write into it by either one would show in the
    // last checks.
    const starred = _setStar(before, A.setStar(2, true));
    const pictured = _setImages(before, A.setImages('b.jpg'));
    expect(starred.starList).toEqual([false, false, true, false, false]);
    expect(pictured.images).toEqual(['a.jpg', 'b.jpg']);
    expect(before.starList).toEqual([false, false, false, false, false]);
    expect(before.images).toEqual(['a.jpg']);
    // Out of range: nothing changes.
    expect(_setStar(before, A.setStar(5, true)).starList).toEqual(before.starList);
  });
});
