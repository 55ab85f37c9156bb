/*
 * Tests the pickers of the certification form through the real navigator. Each test pushes a
 * picker over a placeholder page with `show`, taps its way through it and awaits the value the
 * route closes with; undefined stands for a dismissal. The school picker is fed by spies on
 * majorApi, whose ids tell which choice led to which request. The date and grouping helpers are
 * also called directly.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, dialogRoute, navigator, resetNavigatorForTests, sheetRoute } from '@/framework';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { Json } from '@/model/json';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { EDUCATIONS, EducationDiolog } from './education_dialog';
import { Blank, _handleList, pinyinConverter } from './major_dialog';
import { PhoneDiolog } from './userInfo_dialog';
import { YearDiolog, comingExamYear, examYears } from './year_dialog';
import { Province } from '@/model/province';

// Replaces the toast with a recorder, so a refusal can be checked by its text without drawing
// anything.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  // `show` pushes onto the shared navigator, so a host has to be mounted before any test body
  // runs.
  render(<NavigatorHost home={() => <div>form</div>} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

/** Opens a picker as the certification page does and hands back the promise of its value. */
async function show<T>(content: () => ReactNode, sheet = false): Promise<{ value: Promise<T | undefined> }> {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let value!: Promise<T | undefined>;
  await act(async () => {
    value = navigator.push<T>(
      sheet ? sheetRoute(content, { barrierDismissible: true }) : dialogRoute(content, { barrierDismissible: true }),
    );
  });
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, and `await show(...)` would then hang until the picker closed, before the test could
  // tap anything.
  return { value };
}

const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Looked up at each call, since the barrier exists only while a route with one is open.
 */
const barrier = () => document.querySelector('[data-route-barrier]')!;

describe('education and year pickers', () => {
  it('list the five educations in order and close with the one tapped', async () => {
    const { value } = await show<string>(() => <EducationDiolog />);
    const box = screen.getByTestId('education-dialog');
    expect(within(box).getByText('请选择学历')).toBeTruthy();
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...EDUCATIONS]);
    // The label has to match in full, brackets included, and the same text is what comes back.
    await tap(within(box).getByRole('button', { name: '硕士生(非全)' }));
    expect(await value).toBe('硕士生(非全)');
  });

  it('close without a value on a tap outside the box', async () => {
    const { value } = await show<string>(() => <YearDiolog />);
    expect(screen.getByText('请选择考研年份')).toBeTruthy();
    await tap(barrier());
    expect(await value).toBeUndefined();
  });

  // The year turns on 25 December: late on the 24th the last choice is still 2026, on the morning
  // of the 25th it is 2027. The times carry no zone and are read as local time, so the cases hold
  // wherever the tests run.
  it.each([
    ['2026-03-01T08:00:00', 2026],
    ['2026-12-24T23:00:00', 2026],
    ['2026-12-25T09:00:00', 2027],
    ['2027-01-02T09:00:00', 2027],
  ])('offer 2015 up to the coming exam year (on %s: %i)', (today, last) => {
    expect(comingExamYear(new Date(today))).toBe(last);
    const years = examYears(new Date(today));
    expect(years[0]).toBe('2015');
    expect(years.at(-1)).toBe(String(last));
    // Both ends count: 2015 to 2026 is 2026 - 2015 + 1 = 12 entries.
    expect(years).toHaveLength(last - 2015 + 1);
  });
});

describe('PhoneDiolog', () => {
  it('refuses a missing value and closes with both', async () => {
    const { value } = await show<Record<string, string>>(() => <PhoneDiolog />);
    const box = screen.getByTestId('user-info-dialog');
    fireEvent.change(within(box).getByPlaceholderText('请填写真实姓名'), { target: { value: '陈思远' } });
    // Only the name is filled in so far, so this submit must be refused and leave the dialog open
    // with its text kept.
    await tap(within(box).getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('所填项不能为空');
    expect(screen.getByTestId('user-info-dialog')).toBeTruthy();
    // Twelve digits go in and eleven come out: the value below lacks the final 9.
    fireEvent.change(within(box).getByPlaceholderText('请填写手机号码'), { target: { value: '139123456789' } });
    await tap(within(box).getByRole('button', { name: '确定' }));
    expect(await value).toEqual({ phone: '13912345678', realName: '陈思远' });
  });
});

describe('the school picker', () => {
  // Builds a server answer whose ids count up from `first`. Starting the levels at 1, 10, 20 and
  // 30 makes an id passed to the wrong request show up.
  const list = (names: string[], first = 1): Envelope<Json[]> => ({
    success: true,
    result: names.map((name, i) => ({ id: first + i, name, created_at: 'x' })),
  });

  it('groups names under their pinyin letter, "#" after "Z"', async () => {
    // The converter is obtained asynchronously, so it has to be awaited before grouping, which
    // itself is synchronous.
    const pinyinOf = await pinyinConverter();
    const sorted = _handleList(
      [new Province(1, '浙江'), new Province(2, '1号省'), new Province(3, '安徽'), new Province(4, '北京')],
      pinyinOf,
    );
    // A name starting with a digit has no pinyin letter and falls under '#'. In plain character
    // order '#' would come before 'A', so its place at the end needs its own handling. No two
    // names share a letter here, which is why all four show their heading.
    expect(sorted.map((p) => [p.name, p.tagIndex, p.isShowSuspension])).toEqual([
      ['安徽', 'A', true],
      ['北京', 'B', true],
      ['浙江', 'Z', true],
      ['1号省', '#', true],
    ]);
    expect(_handleList([new Province(5, '')], pinyinOf)[0].tagIndex).toBe('#');
  });

  it('walks province, school, academy and major and closes with exactly three names', async () => {
    const majors = Client.instance.majorApi;
    vi.spyOn(majors, 'getProvinces').mockResolvedValue(list(['上海', '北京']));
    const colleges = vi.spyOn(majors, 'getColleges').mockResolvedValue(list(['复旦大学'], 10));
    const academies = vi.spyOn(majors, 'getAcademies').mockResolvedValue(list(['新闻学院'], 20));
    const majorsOf = vi.spyOn(majors, 'getMajors').mockResolvedValue(list(['新闻学'], 30));
    const { value } = await show<Record<string, string>>(() => <Blank />, true);
    const picker = screen.getByTestId('school-picker');
    const crumbs = within(screen.getByTestId('school-crumbs'));
    expect(crumbs.getByRole('button').textContent).toBe('请选择省份');
    // The find form waits for the button, as each level's list arrives only after its request has
    // answered.
    await tap(await within(picker).findByRole('button', { name: '上海' }));
    expect(colleges).toHaveBeenCalledWith(1);
    // A chosen level shows its name with '--' after it, followed by the prompt for the next level.
    expect(crumbs.getAllByRole('button').map((b) => b.textContent)).toEqual(['上海--', '请选择学校']);
    await tap(await within(picker).findByRole('button', { name: '复旦大学' }));
    expect(academies).toHaveBeenCalledWith(10);
    await tap(await within(picker).findByRole('button', { name: '新闻学院' }));
    // Majors are asked for by school and academy together, unlike the earlier levels, which need
    // just one id.
    expect(majorsOf).toHaveBeenCalledWith({ collegeId: 10, academyId: 20 });
    await tap(await within(picker).findByRole('button', { name: '新闻学' }));
    // The match is exact, so a province slipping into the result would fail here.
    expect(await value).toEqual({ college: '复旦大学', major: '新闻学', academy: '新闻学院' });
  });

  it('keeps showing the schools when one has no academies, and the province crumb clears every choice', async () => {
    const majors = Client.instance.majorApi;
    vi.spyOn(majors, 'getProvinces').mockResolvedValue(list(['北京']));
    vi.spyOn(majors, 'getColleges').mockResolvedValue(list(['北京大学', '清华大学'], 10));
    // Id 10 is the first school in the list and gets no academies; the second, id 11, gets one.
    vi.spyOn(majors, 'getAcademies').mockImplementation(async (id) => (id === 10 ? list([]) : list(['计算机科学与技术系'], 20)));
    await show(() => <Blank />, true);
    const picker = screen.getByTestId('school-picker');
    await tap(await within(picker).findByRole('button', { name: '北京' }));
    await tap(await within(picker).findByRole('button', { name: '北京大学' }));
    // The level moves on only when there is something to list; otherwise the user would face an
    // empty page and could not tap the other school.
    expect(picker.dataset.level).toBe('college');
    await tap(within(picker).getByRole('button', { name: '清华大学' }));
    await within(picker).findByRole('button', { name: '计算机科学与技术系' });
    expect(picker.dataset.level).toBe('academy');
    await tap(within(screen.getByTestId('school-crumbs')).getByRole('button', { name: '北京--' }));
    expect(picker.dataset.level).toBe('province');
    expect(
      within(screen.getByTestId('school-crumbs'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['请选择省份']);
  });

  it('drops the schools of a province that is no longer chosen', async () => {
    const majors = Client.instance.majorApi;
    vi.spyOn(majors, 'getProvinces').mockResolvedValue(list(['北京', '上海']));
    // Keeps each request's resolver under its province id, so the test can answer them in any
    // order.
    const answers: Record<number, (v: Envelope<Json[]>) => void> = {};
    vi.spyOn(majors, 'getColleges').mockImplementation((id) => new Promise<Envelope<Json[]>>((r) => (answers[id as number] = r)));
    await show(() => <Blank />, true);
    const picker = screen.getByTestId('school-picker');
    await tap(await within(picker).findByRole('button', { name: '北京' }));
    // Goes back while the first province's schools are still on their way.
    await tap(within(screen.getByTestId('school-crumbs')).getByRole('button', { name: '北京--' }));
    await tap(within(picker).getByRole('button', { name: '上海' }));
    // Province 2, the one now chosen, answers first; the answer for province 1 comes last and
    // would overwrite the list if the latest arrival simply won.
    await act(async () => answers[2](list(['复旦大学'], 10)));
    await act(async () => answers[1](list(['北京大学'], 20)));
    expect(within(picker).getByRole('button', { name: '复旦大学' })).toBeTruthy();
    expect(within(picker).queryByRole('button', { name: '北京大学' })).toBeNull();
  });

  it('closes without a value on a tap above the card', async () => {
    vi.spyOn(Client.instance.majorApi, 'getProvinces').mockResolvedValue(list(['北京']));
    const { value } = await show(() => <Blank />, true);
    // The sheet closes through the same barrier element as the dialogs do.
    await tap(barrier());
    expect(await value).toBeUndefined();
  });
});
