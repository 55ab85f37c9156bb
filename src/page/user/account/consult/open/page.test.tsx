/*
 * Drives the consult settings page through the navigator with the consult API methods spied on,
 * then checks what is shown, which toasts appear and which request body is sent. Every case starts
 * from a saved user with id 5 and an emptied toast list. The open helper installs its spies before
 * the page mounts and returns once loading has ended. One case runs the page without rendering it,
 * to inspect the state while the answer is still pending. A closing table checks which amounts
 * count as no price.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { showSharePanel } from '@/widget/share/share';
import { EMPTY_SKILL, NO_AMOUNT, OPENED, UPDATED, UPDATE_FAILED, isNoAmount } from './effect';
import { ConsultPage, Page } from './page';
import { INVITE_SUMMARY, INVITE_TITLE } from './view';

// The factory resolves to the same module that "toasts" is imported from, so the page's messages
// land in the array the tests read.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/widget/share/share', () => ({ showSharePanel: vi.fn() }));

detailPageHooks();
beforeEach(async () => {
  setReducedMotion();
  freshStores();
  // Emptied in place, because an imported binding cannot be reassigned and the mock keeps writing
  // to this same array.
  toasts.length = 0;
  // The "uid: 5" expected in the request bodies comes from this saved user, so it has to be stored
  // before a page opens.
  await new Prefs().saveUserInfo(new User({ id: 5, username: '上岸学姐', membership: { level: 1, integral: 0 } as never }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

const owner = { id: 5, username: '上岸学姐' };
const paidOffer = { id: 9, skill: '人大新传二战上岸', amount: '19.90', is_anonymous: true, user: owner };

let info: ReturnType<typeof vi.spyOn>;
let opened: ReturnType<typeof vi.spyOn>;
let updated: ReturnType<typeof vi.spyOn>;

/**
 * The default answer, a success with null, stands for a user without an offer. An Error makes the
 * request reject, while an envelope resolves even when it reports a refusal. The answer serves one
 * call only, so a test that retries has to queue the next one itself.
 */
async function open(answer: Envelope | Error = ok(null)) {
  info = vi.spyOn(Client.instance.consultApi, 'getUserConsultInfo');
  if (answer instanceof Error) info.mockRejectedValueOnce(answer);
  else info.mockResolvedValueOnce(answer as never);
  opened = vi.spyOn(Client.instance.consultApi, 'openConsult').mockResolvedValue(ok(null));
  updated = vi.spyOn(Client.instance.consultApi, 'updateUsetConsultInfo').mockResolvedValue(ok(null));
  render(<NavigatorHost home={() => <div>首页</div>} />);
  act(() => void navigator.push(<ConsultPage params={{}} />));
  // Both "done" and "failed" end the wait, so a test of a failed load can use this helper too.
  await waitFor(() => expect(screen.getByTestId('consult-page').dataset.load).not.toBe('loading'));
}

/**
 * These are functions, not stored elements, so each use finds what is on the page at that moment.
 */
const skill = () => screen.getByTestId('consult-skill') as HTMLTextAreaElement;
const submit = () => screen.getByTestId('consult-submit');
const toggle = (label: string) => screen.getByRole('switch', { name: label });
const typeSkill = (text: string) => act(async () => void fireEvent.change(skill(), { target: { value: text } }));

/**
 * Enters a price as a user would: one keypad tap per character, then the confirm button. The wait
 * for the keypad to go keeps later taps from happening while it is still up. Typing "25" ends as
 * "25.00" on the row.
 */
async function typeAmount(keys: string) {
  await tap(screen.getByTestId('consult-amount-row'));
  const keypad = await screen.findByTestId('number-keyboard');
  for (const key of keys) await tap(keypad.querySelector(`button[aria-label="${key}"]`)!);
  await tap(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByTestId('number-keyboard')).toBeNull());
}

describe('the consult settings without an offer', () => {
  it('opens a free offer with POST and closes the page', async () => {
    await open();
    expect(submit().textContent).toBe('开通');
    expect(toggle('是否付费').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('consult-amount-row')).toBeNull();
    await tap(submit());
    // Comparing the whole array also proves that no second message appeared beside this one.
    expect(toasts).toEqual([EMPTY_SKILL]);
    await typeSkill('北师大心理学学硕，专业课 347 答疑');
    await tap(submit());
    // A free offer still carries a price, the text "0.00", and a new one has no id. The second
    // argument only has to be a string.
    expect(opened).toHaveBeenCalledWith(
      {
        uid: 5,
        skill: '北师大心理学学硕，专业课 347 答疑',
        is_anonymous: false,
        amount: '0.00',
      },
      expect.any(String),
    );
    expect(updated).not.toHaveBeenCalled();
    expect(toasts).toContain(OPENED);
    await waitFor(() => expect(screen.queryByTestId('consult-page')).toBeNull());
  });

  it('asks for a price once paid, and sends "0.00" again when switched back to free', async () => {
    await open();
    await typeSkill('考研数学一 140+');
    await act(async () => void fireEvent.click(toggle('是否付费')));
    expect(screen.getByTestId('consult-amount').textContent).toBe('0.00学币');
    // The switch is on but the amount is still "0.00", which counts as no price, so the save stops
    // before any request.
    await tap(submit());
    expect(toasts).toEqual([NO_AMOUNT]);
    expect(opened).not.toHaveBeenCalled();

    await typeAmount('25');
    expect(screen.getByTestId('consult-amount').textContent).toBe('25.00学币');
    await act(async () => void fireEvent.click(toggle('是否付费')));
    expect(screen.queryByTestId('consult-amount-row')).toBeNull();
    await act(async () => void fireEvent.click(toggle('是否匿名')));
    // A refusal is queued because a successful save would close the page, and the rest of this
    // test needs it open.
    opened.mockResolvedValueOnce({ success: false, errors: '认证学长学姐才能开通咨询' });
    await tap(submit());
    // The state still holds "25.00" here; "0.00" is sent because the free switch decides the price
    // in the request.
    expect(opened).toHaveBeenLastCalledWith(
      { uid: 5, skill: '考研数学一 140+', is_anonymous: true, amount: '0.00' },
      expect.any(String),
    );
    // A refusal keeps the page and what was typed; the price comes back with the switch.
    expect(toasts).toContain('认证学长学姐才能开通咨询');
    await act(async () => void fireEvent.click(toggle('是否付费')));
    expect(screen.getByTestId('consult-amount').textContent).toBe('25.00学币');
    expect(skill().value).toBe('考研数学一 140+');
  });

  it('sends one request for a double tap while the save is on its way', async () => {
    await open();
    await typeSkill('复旦新传');
    const slow = deferred<Envelope>();
    opened.mockReturnValueOnce(slow.promise);
    // Both clicks are fired with no await between them, so the second does not wait for the
    // disabled button to be rendered.
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(opened).toHaveBeenCalledTimes(1);
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    // Answering with a refusal keeps the page open, which lets the test see the button become
    // usable again.
    await act(async () => slow.resolve({ success: false, errors: '你已开通咨询' }));
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the consult settings with an offer', () => {
  it('shows a paid offer and updates it with PUT, staying open', async () => {
    await open(ok(paidOffer));
    expect(submit().textContent).toBe('更新');
    expect(skill().value).toBe('人大新传二战上岸');
    expect(toggle('是否付费').getAttribute('aria-checked')).toBe('true');
    expect(toggle('是否匿名').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('consult-amount').textContent).toBe('19.90学币');
    await typeSkill('人大新传二战上岸，专业课 140');
    await tap(submit());
    // Unlike the opening request, the update names the offer by its id, 9, and passes the body as
    // its sole argument. The untouched price goes back unchanged as "19.90".
    expect(updated).toHaveBeenCalledWith({
      uid: 5,
      skill: '人大新传二战上岸，专业课 140',
      is_anonymous: true,
      amount: '19.90',
      id: 9,
    });
    expect(toasts).toEqual([UPDATED]);
    expect(screen.getByTestId('consult-page')).toBeTruthy();
  });

  it('shows a free offer with the price row hidden and anonymity off when absent', async () => {
    // The answer leaves out "is_anonymous" on purpose: a missing flag has to show as a switch that
    // is off.
    await open(ok({ id: 3, skill: '免费答疑', amount: '0.00', user: owner }));
    expect(toggle('是否付费').getAttribute('aria-checked')).toBe('false');
    expect(toggle('是否匿名').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('consult-amount-row')).toBeNull();
    expect(submit().textContent).toBe('更新');
  });

  it('tells a failed update that the client left silent', async () => {
    await open(ok(paidOffer));
    // With false as the last argument the page has to give the message itself; the load test below
    // passes true and expects no toast from the page.
    updated.mockRejectedValueOnce(new HttpError('timeout', undefined, false));
    await tap(submit());
    expect(toasts).toEqual([UPDATE_FAILED]);
  });

  it('shares the invitation to open consultations', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '邀请' }));
    // Only the end of the address is matched, since the host in front of it comes from the
    // settings.
    expect(showSharePanel).toHaveBeenCalledWith(
      null,
      INVITE_TITLE,
      expect.stringMatching(/\/consult\/invite$/),
      INVITE_SUMMARY,
      '',
    );
  });
});

describe('loading the offer', () => {
  // A transport failure adds no toast here, while a refusal shows its own text. Both end in the
  // same error view.
  it.each([
    ['a transport failure', new HttpError('offline', undefined, true), []],
    ['a refusal', { success: false, errors: '服务器错误' } as Envelope, ['服务器错误']],
  ])('after %s shows a retry that loads the form', async (_case, answer, told) => {
    await open(answer);
    expect(toasts).toEqual(told);
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    // The first answer is used up by now, so this one serves the request that the retry sends.
    info.mockResolvedValueOnce(ok(paidOffer));
    await tap(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(skill().value).toBe('人大新传二战上岸'));
  });

  // Uses the page runtime directly, because the rendered page shows no form until loading is done.
  it('binds the inputs from the start: what is typed before the answer is kept and saved', async () => {
    const late = deferred<Envelope>();
    vi.spyOn(Client.instance.consultApi, 'getUserConsultInfo').mockReturnValueOnce(late.promise as never);
    const page = new PageRuntime(Page.def, {});
    page.mount();
    // The saved user reaches the state before the offer's answer does, which marks the point where
    // typing can begin.
    await vi.waitFor(() => expect(page.state.consult.user?.id).toBe(5));
    page.state.skillController.text = '先写好的简介';
    expect(page.state.consult.skill).toBe('先写好的简介');
    late.resolve(ok(paidOffer));
    await vi.waitFor(() => expect(page.state.load).toBe('done'));
    // The typed introduction wins over the one in the answer, while the id and the amount are
    // taken from the answer.
    expect(page.state.consult).toMatchObject({ id: 9, skill: '先写好的简介', amount: '19.90' });
    expect(page.state.amountController.text).toBe('19.90');
    expect(page.state.isFree).toBe(false);
    page.dispose();
  });
});

describe('isNoAmount', () => {
  // The amount is judged by value and not by its text: a half-typed "0." is still nothing, while
  // "0.01" is already a price.
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.', true],
    ['0.01', false],
    ['10.00', false],
  ])('%s → %s', (amount, none) => {
    expect(isNoAmount(amount)).toBe(none);
  });
});
