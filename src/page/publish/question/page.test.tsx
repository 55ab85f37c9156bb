/*
 * Exercises the paid question form at two levels: `questionCheck` directly with plain values, and
 * the rendered page through taps, from filling in the fields to paying. The page cases replace the
 * network calls, the picture picker and the payment SDK, so a case decides when a picture is
 * chosen, an upload ends or a payment is answered. What is said to the user collects in `toasts`,
 * which is emptied before each case. The small helpers fill in the form as a user would; `compose`
 * yields a form that passes the checks, and `confirm` taps the pay button without waiting for the
 * payment's end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import {
  DESCRIPTION_TOO_SHORT,
  NO_AMOUNT,
  NO_DURATION,
  PUBLISHED_TEXT,
  STILL_UPLOADING,
  minAmountText,
  questionCheck,
} from './effect';
import { CreateQuestionPage } from './page';

// Vitest hoists this call above the imports, so the form's modules load with the recording version
// and their messages land in `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * Twenty UTF-16 units, comfortably over the minimum of 11, so this text never trips the length
 * check.
 */
const DESCRIPTION = '线性代数里特征值和特征向量到底怎么理解？';

describe('questionCheck', () => {
  // Passes every check at a minimum of 0.1. Each row below overrides part of it, so the refusal
  // comes from the changed fields alone.
  const filled = { description: DESCRIPTION, amount: '20', level: 1, duration: 48 };
  // The rows follow the order of the checks. "abc" makes the total's calculation throw and counts
  // as no reward, whereas "0.00" is a readable amount of 0 cents, below the minimum of 10, and so
  // gets the minimum's text instead.
  it.each([
    ['a description of 10 characters', { description: '一二三四五六七八九十' }, DESCRIPTION_TOO_SHORT],
    ['no description', { description: undefined }, DESCRIPTION_TOO_SHORT],
    [
      'a short description and no reward: only the first check speaks',
      { description: '太短', amount: '' },
      DESCRIPTION_TOO_SHORT,
    ],
    ['no reward', { amount: '' }, NO_AMOUNT],
    ['a reward nobody could have chosen', { amount: 'abc' }, NO_AMOUNT],
    ['a reward of 0.05', { amount: '0.05' }, minAmountText(0.1)],
    ['a reward of 0', { amount: '0.00' }, minAmountText(0.1)],
    ['no time limit, all else filled in', { duration: undefined }, NO_DURATION],
    ['a time limit of 0', { duration: 0 }, NO_DURATION],
  ])('%s is refused', (_case, change, text) => {
    expect(questionCheck({ ...filled, ...change }, 0.1)).toEqual({ refused: text });
  });

  it('writes the minimum into its message as a number', () => {
    expect(minAmountText(0.1)).toBe('悬赏金额不能小于0.1元！');
  });

  // Boundaries and surcharges. Five emoji take two units each, and the letter makes 11. Level 1
  // adds nothing, level 2 adds 0.01 and level 3 adds 0.20, so 12.50 becomes 12.70. In binary
  // floating point 0.29 * 100 falls just under 29; working in whole cents keeps 29 + 1 = 30,
  // written "0.30".
  it.each([
    ['11 characters', { description: '一二三四五六七八九十一' }, '20.00'],
    ['11 UTF-16 units of emoji and a letter', { description: '😀😀😀😀😀a' }, '20.00'],
    ['a reward of exactly 0.10', { amount: '0.10' }, '0.10'],
    ['a preset at the fast channel', { amount: '10', level: 2 }, '10.01'],
    ['a keypad amount at the fastest channel', { amount: '12.50', level: 3 }, '12.70'],
    ['an amount where a binary float would slip', { amount: '0.29', level: 2 }, '0.30'],
  ])('%s passes, with the total', (_case, change, total) => {
    expect(questionCheck({ ...filled, ...change }, 0.1)).toEqual({ total });
  });
});

// ---------------------------------------------------------------------------------------------
// The page

const api = () => Client.instance.questionApi;
const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], name, { type: 'image/png' });
/**
 * Builds the signed order text handed to the payment SDK. Just the trade number varies; the total
 * is fixed at the 20.20 that `compose` leads to, so it does not follow the reward in cases that
 * choose another one.
 */
const orderString = (tradeNo: string) =>
  new URLSearchParams({
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: '20.20', subject: '付费提问' }),
    sign: 'x',
  }).toString();

/**
 * Assigned afresh in `beforeEach`, so recorded orders, picker requests and counters start over
 * with each case.
 */
let sdk: AlipayStandIn;
let picker: PickerStandIn;
let addQuestions: ReturnType<typeof vi.spyOn>;
let payInfo: ReturnType<typeof vi.spyOn>;
let token: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;

detailPageHooks({
  afterCase: () => {
    setAlipayForTests(null);
    setPicturePickerForTests(null);
  },
});

beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  freshStores();
  // Signs a user in, after the stores are renewed so that the record is there when the form reads
  // it. `id` and `uid` differ on purpose of the assertions: the order's `uid` field must carry the
  // `id`, 1, and not 10001.
  await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
  sdk = new AlipayStandIn();
  setAlipayForTests(sdk);
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  // Trade numbers count up from QQ1 within a case, so an order created twice by mistake would show
  // up as QQ2.
  let n = 0;
  addQuestions = vi.spyOn(api(), 'addQuestions').mockImplementation(async () => ok({ trade_no: `QQ${++n}` }));
  // Echoes the requested trade number into the order text, which ties each payment to the order it
  // was asked for.
  payInfo = vi
    .spyOn(Client.instance.alipayApi, 'getAlipayPayInfo')
    .mockImplementation(async (q: { tradeNo: string }) => ok({ payUrl: orderString(q.tradeNo) }));
  token = vi.spyOn(Client.instance.qiniuApi, 'getPublicToken').mockResolvedValue({ success: true, token: 'up-1' } as never);
  // Upload keys count up as k1, k2 and so on. A one-time replacement of `upload` does not advance
  // the counter, so the next ordinary upload still gets k1.
  let k = 0;
  upload = vi.spyOn(Client.instance.qiniuApi, 'qiniuUpload').mockImplementation(async () => ({ key: `public/k${++k}.png` }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Waits for one timer turn inside `act`: promise callbacks already queued run before the timer,
 * and the state changes they cause are rendered before the case goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const page = () => screen.getByTestId('create-question-page');
const button = (name: string, within_: HTMLElement = document.body) => within(within_).getByRole('button', { name });

/**
 * Pushes the form on top of a home page, so the navigator holds two routes while the form is open
 * and one after it has closed. The final `settle` gives the form time to read the stored user and
 * put the asker into its state.
 */
async function open() {
  render(<NavigatorHost home={() => <div>发布</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<CreateQuestionPage params={{}} />));
  await screen.findByTestId('create-question-page');
  await settle();
}

/**
 * Replaces the whole text in one change event instead of typing it, so calling it a second time
 * overwrites the earlier description.
 */
async function describeIt(text = DESCRIPTION) {
  await act(async () => void fireEvent.change(screen.getByTestId('question-description'), { target: { value: text } }));
}

/**
 * Picks a preset by its tile's label, such as "20". The lookup is limited to the sheet, so a
 * button with the same name elsewhere on the page cannot be hit.
 */
async function chooseReward(tile: string) {
  await tap(screen.getByTestId('question-amount-row'));
  const sheet = await screen.findByTestId('amount-select-sheet');
  await tap(button(tile, sheet));
  await settle();
}

async function chooseHours(hours: number) {
  await tap(screen.getByTestId('question-time-row'));
  const dialog = await screen.findByTestId('question-time-dialog');
  await tap(button(`${hours}小时内解决`, dialog));
  await settle();
}

async function chooseLevel(level: number) {
  await tap(screen.getByTestId('question-level-row'));
  const sheet = await screen.findByTestId('question-channel-sheet');
  await tap(sheet.querySelector(`[data-level="${level}"]`)!);
  await settle();
}

/**
 * The tap opens a picker request that stays pending until `answer` supplies the file; the order of
 * these two steps matters. `settle` then lets the token request and the upload finish.
 */
async function addPicture(name: string) {
  await tap(screen.getByTestId('gallery-add'));
  await act(async () => picker.answer(picture(name)));
  await settle();
}

/**
 * Fills in a form that passes the checks: a reward of 20 with the 0.20 surcharge of level 3, so
 * the total is 20.20, and 48 hours to solve it. No picture is added.
 */
async function compose() {
  await describeIt();
  await chooseReward('20');
  await chooseHours(48);
  await chooseLevel(3);
}

const paySheet = () => screen.findByTestId('pay-sheet');
/**
 * Finds the sheet first, since it appears after an asynchronous read of the stored user. Returns
 * once the tap is handled, with the payment possibly still waiting for `sdk.answer`.
 */
const confirm = async () => tap(button('确认支付', await paySheet()));

describe('the screen', () => {
  it('starts empty, and shows each choice in its row', async () => {
    await open();
    expect(screen.getByTestId('question-time-row').textContent).toBe('请选择解决时间');
    expect(within(screen.getByTestId('question-amount-row')).queryByTestId('question-amount')).toBeNull();
    expect(screen.getByTestId('question-level-row').textContent).toBe('使用低速通道通道加速');
    await chooseReward('20');
    expect(screen.getByTestId('question-amount').textContent).toBe('¥ 20');
    await chooseHours(48);
    expect(screen.getByTestId('question-time-row').textContent).toBe('48小时内解决');
  });

  it('the channel sheet marks the current channel and shows its chance of a solution', async () => {
    await open();
    await tap(screen.getByTestId('question-level-row'));
    let sheet = await screen.findByTestId('question-channel-sheet');
    expect(within(sheet).getByTestId('question-probability').textContent).toBe('52.64%');
    // Reads the variable `sheet` at call time, so after the reassignment below the same function
    // inspects the reopened sheet.
    const current = () => [...sheet.querySelectorAll('[aria-pressed="true"]')].map((el) => el.getAttribute('data-level'));
    expect(current()).toEqual(['1']);
    expect(sheet.querySelector('[data-level="1"]')!.textContent).toContain('免费 - 今天已有999+人使用');
    expect(sheet.querySelector('[data-level="3"]')!.textContent).toContain('可选服务 - 今天已有68人使用');
    await tap(sheet.querySelector('[data-level="3"]')!);
    await settle();
    // The old sheet must be gone before the row is tapped again; otherwise the next lookup could
    // return the closing sheet or find two.
    await waitFor(() => expect(screen.queryByTestId('question-channel-sheet')).toBeNull());
    expect(screen.getByTestId('question-level-row').textContent).toBe('使用极速通道通道加速');
    await tap(screen.getByTestId('question-level-row'));
    sheet = await screen.findByTestId('question-channel-sheet');
    expect(within(sheet).getByTestId('question-probability').textContent).toBe('92.13%');
    expect(current()).toEqual(['3']);
  });

  it('closing the advice box hides it for as long as the form is open', async () => {
    await open();
    const advice = screen.getByTestId('question-advice');
    expect(advice.getAttribute('data-closed')).toBeNull();
    expect(advice.textContent).toContain('让你的问题获得更快速的解答');
    await tap(button('关闭提示'));
    expect(screen.getByTestId('question-advice').getAttribute('data-closed')).toBe('true');
  });
});

describe('pictures', () => {
  it('uploads one at a time with the progress shown; a third is the last, in the order added', async () => {
    // Holds the first upload open, so the case can look at the form while it stands at 40% and
    // finish it when it chooses.
    const sent = deferred<{ key: string }>();
    upload.mockImplementationOnce(async (_form: FormData, progress?: (f: number) => void) => {
      progress?.(0.4);
      return sent.promise;
    });
    await open();
    await tap(screen.getByTestId('gallery-add'));
    await act(async () => picker.answer(picture('a.png')));
    await settle();
    expect(page().getAttribute('data-uploading')).toBe('true');
    expect(screen.getByTestId('question-upload-progress').textContent).toBe('40%');
    expect(screen.getByText('正在上传，请稍后。')).toBeTruthy();
    // While it goes out, the question cannot be sent.
    await describeIt();
    // Reward and time limit are still empty here, yet the message is about the upload: a running
    // upload is tested before the form's own checks.
    await tap(button('发布问题'));
    expect(toasts).toEqual([STILL_UPLOADING]);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    await act(async () => sent.resolve({ key: 'public/first.png' }));
    await settle();
    expect(page().getAttribute('data-uploading')).toBeNull();
    await addPicture('b.png');
    await addPicture('c.png');
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(3);
    toasts.length = 0;
    await tap(screen.getByTestId('gallery-add'));
    // Three requests for three pictures: the fourth tap is answered with a message and never
    // reaches the picker.
    expect(picker.requests).toHaveLength(3);
    expect(toasts).toEqual(['最多只能选择3张图片!']);

    await chooseReward('10');
    await chooseHours(24);
    await tap(button('发布问题'));
    await confirm();
    await waitFor(() => expect(addQuestions).toHaveBeenCalledTimes(1));
    // The keys are joined in the order the pictures were added. The first comes from the held
    // upload and the other two from the default counter, hence first, k1, k2.
    expect(addQuestions.mock.calls[0][0]).toMatchObject({ cover_url: 'public/first.png,public/k1.png,public/k2.png' });
  });

  it('a refused upload token stops that upload, ends the overlay and keeps the pictures already added', async () => {
    await open();
    await addPicture('a.png');
    // Refuses the token for the second picture alone. A token is requested for each upload, so the
    // token spy reaches two calls while the upload spy stays at one, from the first picture.
    token.mockResolvedValueOnce({ success: false, errors: '未登录' } as never);
    await addPicture('b.png');
    expect(token).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['图片上传失败']);
    expect(page().getAttribute('data-uploading')).toBeNull();
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(1);
  });

  it('a picture removed from the row is not sent', async () => {
    await open();
    await addPicture('a.png');
    await addPicture('b.png');
    // The button labels count from 1, so this removes the first picture, k1, and leaves k2 as the
    // single key in the order.
    await tap(button('删除图片1'));
    await compose();
    await tap(button('发布问题'));
    await confirm();
    await waitFor(() => expect(addQuestions).toHaveBeenCalledTimes(1));
    expect(addQuestions.mock.calls[0][0]).toMatchObject({ cover_url: 'public/k2.png' });
  });
});

describe('submitting and paying', () => {
  it('a failing check shows its text and opens nothing', async () => {
    await open();
    // Three characters fail the length check, which ends the checks there: the missing reward and
    // time limit are not mentioned. The second attempt has a valid text and reward, so it gets as
    // far as the time limit.
    await describeIt('太短了');
    await tap(button('发布问题'));
    expect(toasts).toEqual([DESCRIPTION_TOO_SHORT]);
    await describeIt();
    await chooseReward('20');
    await tap(button('发布问题'));
    expect(toasts).toEqual([DESCRIPTION_TOO_SHORT, NO_DURATION]);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(addQuestions).not.toHaveBeenCalled();
  });

  it('shows the total with the surcharge, posts the order as checked, pays it, and on 9000 closes the sheet and the form', async () => {
    await open();
    await compose();
    await tap(button('发布问题'));
    expect(within(await paySheet()).getByTestId('pay-amount').textContent).toBe('¥ 20.20');
    await confirm();
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    // `amount` keeps the reward as chosen, without decimals, while the total is written with two.
    // With no pictures `cover_url` is null, not an empty string. The second argument is the
    // request key, of which just the type is checked.
    expect(addQuestions).toHaveBeenCalledWith(
      {
        amount: '20',
        total_amount: '20.20',
        duration: 48,
        description: DESCRIPTION,
        cover_url: null,
        level: 3,
        uid: 1,
      },
      expect.any(String),
    );
    expect(payInfo).toHaveBeenCalledWith({ tradeNo: 'QQ1', device: 'app' });
    // The SDK has the order but has not answered yet; the button stays disabled because the sheet
    // waits for the promise of the confirm action.
    expect(button('确认支付', await paySheet())).toHaveProperty('disabled', true);
    await act(async () => sdk.answer(9000));
    await settle();
    expect(toasts).toEqual([PUBLISHED_TEXT]);
    await waitFor(() => expect(screen.queryByTestId('create-question-page')).toBeNull());
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(screen.getByText('发布')).toBeTruthy();
    // One route means that the sheet and the form have both been popped and the home page was left
    // in place.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a double tap on "确认支付" makes one order; after a cancel, paying again pays the same order and succeeds once', async () => {
    await open();
    await compose();
    await tap(button('发布问题'));
    const sheet = await paySheet();
    // Both clicks go out in one callback with no wait between them, so the second arrives while
    // the first attempt is still under way.
    await act(async () => {
      fireEvent.click(button('确认支付', sheet));
      fireEvent.click(button('确认支付', sheet));
    });
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    expect(addQuestions).toHaveBeenCalledTimes(1);
    // 6001 is Alipay's code for a payment the user cancelled. The form keeps the unpaid order with
    // its trade number, and the sheet stays open for another attempt.
    await act(async () => sdk.answer(6001));
    await settle();
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
    expect(screen.getByTestId('create-question-page')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(sdk.orders).toHaveLength(2));
    expect(addQuestions).toHaveBeenCalledTimes(1);
    // The order body has not changed, so the second attempt skips creating an order and requests
    // payment information for QQ1 again.
    expect(payInfo.mock.calls.map((c: unknown[]) => (c[0] as { tradeNo: string }).tradeNo)).toEqual(['QQ1', 'QQ1']);
    await act(async () => sdk.answer(9000));
    await settle();
    expect(toasts.filter((t) => t === PUBLISHED_TEXT)).toHaveLength(1);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('an order refused by the server says why and keeps the sheet open and free', async () => {
    // The refusal leaves no trade number behind, so nothing is stored as unpaid and the payment
    // step is not reached. The attempt still resolves, which frees the button again.
    addQuestions.mockResolvedValueOnce({ success: false, errors: '支付金额有误，请重新提交' } as Envelope);
    await open();
    await compose();
    await tap(button('发布问题'));
    await confirm();
    await settle();
    expect(toasts).toEqual(['支付金额有误，请重新提交']);
    expect(sdk.orders).toHaveLength(0);
    expect(button('确认支付', await paySheet())).toHaveProperty('disabled', false);
  });

  // Two ways to end up without a trade number. For an error marked as already told, the form adds
  // no message of its own; a successful answer with no data gets the general failure text. A
  // `null` in the failure column selects that second path.
  it.each([
    ['a failure the client has told of', () => new HttpError('500', 500, true), []],
    ['an answer without a trade number', null, ['发布问题失败，请重试']],
  ])('%s starts no payment', async (_case, failure, said) => {
    if (failure) addQuestions.mockRejectedValueOnce(failure());
    else addQuestions.mockResolvedValueOnce(ok(null) as never);
    await open();
    await compose();
    await tap(button('发布问题'));
    await confirm();
    await settle();
    expect(toasts).toEqual(said);
    expect(sdk.orders).toHaveLength(0);
    expect(screen.getByTestId('create-question-page')).toBeTruthy();
  });

  it('nobody signed in: the login page opens instead of the payment sheet', async () => {
    // Throws away the user saved in `beforeEach`. The form is still filled in completely, because
    // the checks run before the sign-in test and an incomplete form would stop there.
    freshStores();
    await open();
    await compose();
    await tap(button('发布问题'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(addQuestions).not.toHaveBeenCalled();
  });

  // Leaves the payment unanswered while the user goes back twice, then answers it, to show that a
  // result belonging to a closed form has no effect on the screen that follows.
  it('once the form has closed, a late 9000 shows and closes nothing', async () => {
    await open();
    await compose();
    await tap(button('发布问题'));
    await confirm();
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    // Back closes the sheet, then the form.
    act(() => void navigator.pop());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('create-question-page')).toBeNull());
    // Gives a stray pop something to remove: if the late answer still closed a route, this page
    // would vanish and the count of two, home and this page, would drop.
    act(() => void navigator.push(<div data-testid="other-page">别的页面</div>));
    await act(async () => sdk.answer(9000));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('other-page')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });
});
