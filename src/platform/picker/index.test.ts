/*
 * Exercises the browser picture picker and its test double without a real chooser. For the browser
 * picker, fake timers and a replaced `click` put every event under the test's control: a test
 * starts a pick, lets the zero-delay timer run, then fires "change", "cancel" or a window focus
 * and checks what the promise gives. The double is driven through `answer`, before or after a
 * pick. The last test covers the override that decides which picker `picturePicker` returns, which
 * is module state and so has to be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPicturePicker, PickerStandIn, picturePicker, setPicturePickerForTests } from './index';

describe('BrowserPicturePicker', () => {
  let opened: HTMLInputElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    // The click is recorded rather than carried out, so `opened` holds the inputs that `pickImage`
    // creates and otherwise keeps to itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const photo = () => new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
  function choose(input: HTMLInputElement, file: File) {
    // An own property hides the prototype's `files` getter. A plain array is enough, as the picker
    // reads just `files?.[0]`.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }
  async function chooserOpen() {
    // Advancing by 0 ms runs the timer that attaches the focus listener; a focus event sent before
    // that goes unheard.
    await vi.advanceTimersByTimeAsync(0);
    return opened.at(-1)!;
  }

  it('opens a hidden picture input and resolves with the chosen file, leaving nothing behind', async () => {
    const picking = new BrowserPicturePicker(window).pickImage({ source: 'album', quality: 90 });
    const input = await chooserOpen();
    expect([input.type, input.accept, input.hasAttribute('capture'), input.isConnected]).toEqual([
      'file',
      'image/*',
      false,
      true,
    ]);
    expect([input.style.opacity, input.style.position, input.getAttribute('aria-hidden')]).toEqual(['0', 'fixed', 'true']);
    const file = photo();
    choose(input, file);
    expect(await picking).toBe(file);
    expect(input.isConnected).toBe(false);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('asks for the camera when the source is the camera', async () => {
    const picking = new BrowserPicturePicker(window).pickImage({ source: 'camera' });
    const input = await chooserOpen();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });

  it('resolves with nothing on the cancel event', async () => {
    const picking = new BrowserPicturePicker(window).pickImage();
    const input = await chooserOpen();
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  it('without a cancel event, the returning focus ends the pick with nothing after the grace time', async () => {
    // `undefined` is a valid outcome here, so a separate marker tells "not settled yet" from
    // "settled with nothing".
    let result: File | undefined | 'pending' = 'pending';
    void new BrowserPicturePicker(window, 1000).pickImage().then((f) => (result = f));
    const input = await chooserOpen();
    window.dispatchEvent(new Event('focus'));
    // The focus starts a 1000 ms timer: at 999 the pick is still open, and one more millisecond
    // ends it with the input's empty file list.
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  it('a change that follows the returning focus within the grace time still gives the file', async () => {
    const picking = new BrowserPicturePicker(window, 1000).pickImage();
    const input = await chooserOpen();
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    const file = photo();
    choose(input, file);
    expect(await picking).toBe(file);
    // Goes past the 1000 ms mark, where the grace timer would have fired had the change at 300 ms
    // not cleared it.
    await vi.advanceTimersByTimeAsync(2000);
  });

  it('a focus before the chooser has opened does not end the pick', async () => {
    let result: File | undefined | 'pending' = 'pending';
    void new BrowserPicturePicker(window, 10).pickImage().then((f) => (result = f));
    // Sent without `chooserOpen`, so the listener is not attached yet. The 50 ms that follow
    // exceed the 10 ms grace, so a focus that counted would have ended the pick by then.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(50);
    expect(result).toBe('pending');
    opened.at(-1)!.dispatchEvent(new Event('cancel'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeUndefined();
  });
});

describe('PickerStandIn', () => {
  afterEach(() => setPicturePickerForTests(null));

  it('answers picks in order, whether the answer comes before or after the pick, and records the options', async () => {
    const picker = new PickerStandIn();
    const file = new File(['x'], 'a.png');
    picker.answer(file);
    expect(await picker.pickImage({ source: 'album', quality: 90 })).toBe(file);
    const waiting = picker.pickImage({ source: 'camera' });
    expect(picker.pending).toBe(1);
    picker.answer(undefined);
    expect(await waiting).toBeUndefined();
    // With no pick waiting the error is queued, and the next `pickImage` takes it and rejects.
    picker.answer(new Error('denied'));
    await expect(picker.pickImage()).rejects.toThrow('denied');
    expect(picker.requests).toEqual([{ source: 'album', quality: 90 }, { source: 'camera' }, {}]);
  });

  it('takes the place of the platform picker in tests', () => {
    const picker = new PickerStandIn();
    expect(picturePicker()).toBeInstanceOf(BrowserPicturePicker);
    setPicturePickerForTests(picker);
    expect(picturePicker()).toBe(picker);
    // Clearing the override brings back the browser picker, which the module keeps after first
    // making it.
    setPicturePickerForTests(null);
    expect(picturePicker()).toBeInstanceOf(BrowserPicturePicker);
  });
});
