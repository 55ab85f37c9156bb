/*
 * Runs the four agreement pages through the same cases: records from the server, and answers that
 * yield none. Each case gives the `getPolicies` spy its answer, opens the page in a navigator and
 * reads the headings and paragraphs in document order. The privacy policy is the exception inside
 * the cases, with its own introduction and a contact block at the end. A last test pins the number
 * of paragraphs in the built-in texts.
 */
import type { ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { ConsultedPolicyPage } from './consulted';
import { ConsultIngPolicyPage } from './consulting';
import { PrivacyPolicyPage } from './privacy';
import { UserPolicyPage } from './user';
import { COMMON_INTRO, CONSULTED_POLICY, CONSULTING_POLICY, PRIVACY_INTRO, PRIVACY_POLICY, USER_POLICY } from './texts';

vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));

/**
 * Made anew before each test on the shared client instance and taken off again by
 * `restoreAllMocks`, so neither calls nor answers carry over to the next test.
 */
let policies: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  policies = vi.spyOn(Client.instance.appInfoApi, 'getPolicies');
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

/**
 * Each row holds the name for the test title, the page, the type it must ask for, the app bar's
 * title, and the centred title line, or null where the page has none.
 */
const pages = [
  ['UserPolicyPage', () => <UserPolicyPage />, 'service', '用户服务协议', '【知渡APP】知渡认证用户协议'],
  ['PrivacyPolicyPage', () => <PrivacyPolicyPage />, 'private', '隐私政策', '【知渡APP】隐私政策'],
  ['ConsultIngPolicyPage', () => <ConsultIngPolicyPage />, 'student_consult', '学生咨询协议', null],
  ['ConsultedPolicyPage', () => <ConsultedPolicyPage />, 'leturer_consult', '学长咨询协议', null],
] as const;

/**
 * The answer must be set before the render, because the page asks for its text in an effect as
 * soon as it mounts.
 */
async function open(page: () => ReactNode, answer: () => Promise<Envelope>) {
  policies.mockImplementation(answer);
  render(<NavigatorHost home={page} />);
  // Lets the pending promises settle inside `act`, so the caller sees the page after the answer
  // and not the built-in text shown while waiting.
  await act(async () => undefined);
  return screen.getByTestId('policy-page');
}

/** The texts of the page's list, top to bottom. */
const texts = (el: HTMLElement) => [...el.querySelectorAll('h2, h3, p')].map((n) => n.textContent);

describe.each(pages)('%s', (_name, page, type, barTitle, titleLine) => {
  // The records come with `no` 2 before `no` 1, so a page that sorted by `no` would fail. The
  // second has an empty title, which still draws an empty heading and so puts '' in the expected
  // texts.
  it("asks once for its type and shows the records in the server's order under its title line and introduction", async () => {
    const view = await open(page, async () => ({
      success: true,
      result: [
        { id: 9, no: 2, title: '第一条', content: '甲', created_at: '2024-09-01 08:00:00' },
        { id: 3, no: 1, title: '', content: '乙' },
      ],
    }));
    expect(policies).toHaveBeenCalledTimes(1);
    expect(policies).toHaveBeenCalledWith(type);
    expect(within(view).getByRole('heading', { level: 1 }).textContent).toBe(barTitle);
    const list = within(view).getByTestId('policy-server');
    const shown = texts(list);
    const intro = type === 'private' ? PRIVACY_INTRO : COMMON_INTRO;
    const head = titleLine ? [titleLine, intro] : [intro];
    // Two records give four texts after the head. With a title line the head is two long and the
    // first six are compared; without one, five.
    expect(shown.slice(0, head.length + 4)).toEqual([...head, '第一条', '甲', '', '乙']);
    // Only the privacy policy goes on after the records, and the contact heading must come next;
    // on the others nothing may follow.
    if (type === 'private') expect(shown.slice(head.length + 4)[0]).toBe('联系我们');
    else expect(shown).toHaveLength(head.length + 4);
  });

  // All three answers leave the page's list of records empty, and that emptiness alone selects the
  // built-in text. The rejected call must end this way too, not as an error out of the page.
  it.each([
    ['an empty list', () => Promise.resolve<Envelope>({ success: true, result: [] })],
    ['a refusal', () => Promise.resolve<Envelope>({ success: false, errors: '协议类型错误' })],
    ['a transport failure', () => Promise.reject(new HttpError('timeout', undefined, true))],
  ])('keeps its built-in text after %s', async (_n, answer) => {
    const view = await open(page, answer);
    const list = within(view).getByTestId('policy-built-in');
    const shown = texts(list);
    const builtIn = {
      service: USER_POLICY,
      private: PRIVACY_POLICY,
      student_consult: CONSULTING_POLICY,
      leturer_consult: CONSULTED_POLICY,
    }[type];
    const headings = [...list.querySelectorAll('h3')].map((h) => h.textContent);
    // Cut to the length of the built-in sections because the privacy page has one more `h3`, the
    // contact heading.
    expect(headings.slice(0, builtIn.length)).toEqual(builtIn.map((s) => s.heading));
    expect(list.querySelectorAll('h2')).toHaveLength(titleLine ? 1 : 0);
    if (titleLine) expect(shown[0]).toBe(titleLine);
    // Seven texts close the privacy page: the heading, the lead, four lines and the thanks. The
    // lines are matched by their labels or merely as strings, so their details may change without
    // breaking the test.
    if (type === 'private')
      expect(shown.slice(-7)).toEqual([
        '联系我们',
        '如您对本政策或其他相关事宜有疑问，请通过下列地址与联系我们。并提及“隐私政策”',
        expect.any(String),
        expect.stringMatching(/^地址：/),
        expect.stringMatching(/^邮编：/),
        expect.stringMatching(/^电子邮箱:/),
        '感谢您花时间了解我们的隐私政策！',
      ]);
    else expect(headings).not.toContain('联系我们');
  });
});

describe('the built-in texts', () => {
  it('have the paragraphs the agreements are made of', () => {
    // An empty section counts as 0, as the fifth of the privacy policy does, so a heading without
    // paragraphs is accepted there.
    const counts = (sections: { paragraphs: string[] }[]) => sections.map((s) => s.paragraphs.length);
    expect(counts(USER_POLICY)).toEqual([7, 7, 1, 4, 5, 3, 4]);
    expect(counts(PRIVACY_POLICY)).toEqual([8, 9, 3, 7, 0, 1, 1, 2, 1]);
    expect(counts(CONSULTING_POLICY)).toEqual([4, 1, 4]);
    expect(counts(CONSULTED_POLICY)).toEqual([3, 3, 2, 3]);
    expect(CONSULTED_POLICY[3].paragraphs.map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.']);
  });
});
