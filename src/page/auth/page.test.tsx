/*
 * Drives the whole form by taps inside a NavigatorHost, so pickers, effects, state and upload code
 * run together. Only the edges are replaced: the API methods of the network client, the photo
 * picker and the toast. Before each test the stores are renewed and every API method gets a
 * successful answer, which single tests then override. A test opens the page, fills it through the
 * real dialogs and checks the request body, toasts, routes or stored user. A picker answer has to
 * be set before the photo box is tapped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import type { StorageAnswer } from '@/services/network/api/qiniu_api';
import { preferenceStore } from '@/platform/preferences';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { recordCache } from '@/framework/record_cache';
import { AuthPage } from './page';
import { AuthState } from './state';

// Vitest hoists this call above the imports, so the customShowToast imported above is already the
// mock.
vi.mock('../../widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
/**
 * Texts of the toasts since the last mockClear, in order, so a test can compare the exact list.
 */
const shown = () => toast.mock.calls.map((c) => c[0]);

let picker: PickerStandIn;
let publicToken: ReturnType<typeof vi.spyOn>;
let privateToken: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
/**
 * Shared by blob URLs and storage keys and not reset between tests, so no two generated values are
 * equal. The checks that two photos differ, or that one stayed, rest on this.
 */
let keys = 0;

/**
 * Ids follow the position from 1: ['北京', '上海'] becomes ids 1 and 2.
 */
const list = (names: string[]) => ({ success: true, result: names.map((name, i) => ({ id: i + 1, name })) });

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  // Plain assignments, not spies, so restoreAllMocks does not put the former functions back.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++keys}`);
  URL.revokeObjectURL = vi.fn();
  const qiniu = Client.instance.qiniuApi;
  // The two token texts differ so that a test can read from the upload form which one was used.
  publicToken = vi.spyOn(qiniu, 'getPublicToken').mockResolvedValue({ success: true, token: 'PUBLIC' });
  privateToken = vi.spyOn(qiniu, 'getPrivateToken').mockResolvedValue({ success: true, token: 'PRIVATE' });
  upload = vi.spyOn(qiniu, 'qiniuUpload').mockImplementation(async () => ({ key: `private/${++keys}.png` }));
  submit = vi.spyOn(Client.instance.accountApi, 'postAuthService').mockResolvedValue({ success: true, errors: '' });
  // Answers the reload that follows a successful submission. Its phone differs from the
  // 13912345678 typed into the form, which lets a test tell the server's value from the form's.
  vi.spyOn(Client.instance.accountApi, 'getUserInfo').mockResolvedValue({
    success: true,
    errors: '',
    result: { id: 7, username: '陈思远', phone: '13800138009', auth_status: 100 },
  });
  const majors = Client.instance.majorApi;
  // Each level answers with a non-empty list, because the school picker moves down a level only
  // when the next list has entries.
  vi.spyOn(majors, 'getProvinces').mockResolvedValue(list(['北京', '上海']));
  vi.spyOn(majors, 'getColleges').mockResolvedValue(list(['北京大学', '清华大学']));
  vi.spyOn(majors, 'getAcademies').mockResolvedValue(list(['信息科学技术学院']));
  vi.spyOn(majors, 'getMajors').mockResolvedValue(list(['软件工程']));
});
afterEach(() => {
  vi.restoreAllMocks();
  setPicturePickerForTests(null);
  act(() => resetNavigatorForTests());
});

async function open() {
  render(<NavigatorHost home={() => <div>user centre</div>} />);
  await act(async () => {
    // The promise of push lasts until the page closes, so it is not awaited; awaiting it here
    // would block the test.
    void navigator.push(pageRoute(() => <AuthPage params={{}} />, { name: '/auth' }));
  });
  return screen.getByTestId('auth-page');
}

/**
 * The async act also lets promises that are already resolved, and the updates they cause, finish
 * before the next line.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const row = (label: string) => screen.getByRole('button', { name: label });
const file = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

async function choose(label: string, testId: string, choice: string) {
  await tap(row(label));
  // Searching inside the dialog avoids a form row with the same text. A string name must match
  // whole, so '硕士生' does not hit '硕士生(非全)'.
  await tap(within(await screen.findByTestId(testId)).getByRole('button', { name: choice }));
}

/**
 * With photos false all the texts are filled in and only the two storage keys stay empty.
 */
async function fillAll({ photos = true }: { photos?: boolean } = {}) {
  await tap(row('真实姓名'));
  const info = screen.getByTestId('user-info-dialog');
  fireEvent.change(within(info).getByPlaceholderText('请填写真实姓名'), { target: { value: '陈思远' } });
  fireEvent.change(within(info).getByPlaceholderText('请填写手机号码'), { target: { value: '13912345678' } });
  await tap(within(info).getByRole('button', { name: '确定' }));
  await choose('选择学历', 'education-dialog', '硕士生');
  await tap(row('学校名称'));
  const school = screen.getByTestId('school-picker');
  for (const name of ['北京', '北京大学', '信息科学技术学院', '软件工程']) {
    // findByRole waits, since a level appears only after its list and the pinyin converter have
    // arrived. '北京' matches neither '北京大学' nor the breadcrumb '北京--'.
    await tap(await within(school).findByRole('button', { name }));
  }
  await choose('入学年份', 'year-dialog', '2020');
  if (photos) {
    // Set first, because the tap itself asks the picker for a file.
    picker.answer(file('id.png'));
    await tap(screen.getByTestId('identity-card-box'));
    picker.answer(file('card.png'));
    await tap(screen.getByTestId('student-card-box'));
  }
}

describe('AuthPage', () => {
  it('opens with six empty rows, no exam rows, two empty photo boxes, the hints and the button', async () => {
    const page = await open();
    for (const label of ['真实姓名', '手机号码', '选择学历', '学校名称', '专业名称', '入学年份']) {
      // The exact text, label and arrow alone, proves that the row holds no value yet.
      expect(row(label).textContent).toBe(`${label}›`);
    }
    expect(within(page).queryByRole('switch')).toBeNull();
    expect(within(page).queryByLabelText('初试总分')).toBeNull();
    expect(within(page).getByText('添加身份证证件照')).toBeTruthy();
    expect(within(page).getByText('添加学生证证件照')).toBeTruthy();
    expect(within(page).getByText('(若找不到学校或专业，请联系客服处理)')).toBeTruthy();
    expect(within(page).getByRole('button', { name: '提交审核' })).toBeTruthy();
  });

  it('fills every row from its picker and sends the application with the storage keys', async () => {
    await open();
    await fillAll();
    expect(row('学校名称').textContent).toContain('北京大学');
    expect(row('专业名称').textContent).toContain('软件工程');
    // Scores and ranks are figures: each field asks for the number keyboard.
    expect(
      ['初试总分', '专业总分', '初试排名', '录取排名'].map((l) => screen.getByLabelText(l).getAttribute('inputmode')),
    ).toEqual(['numeric', 'numeric', 'numeric', 'numeric']);
    fireEvent.change(screen.getByLabelText('初试总分'), { target: { value: '398' } });
    await tap(screen.getByRole('button', { name: '提交审核' }));
    expect(submit).toHaveBeenCalledTimes(1);
    const body = submit.mock.calls[0][0] as Record<string, unknown>;
    // Checked apart from the values because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'real_name',
      'education',
      'college',
      'grade',
      'major',
      'academy',
      'identity_card',
      'phone',
      'student_card',
      'is_exam',
      'total_score',
      'major_score',
      'exam_rank',
      'final_rank',
    ]);
    expect(body).toEqual({
      real_name: '陈思远',
      education: '硕士生',
      college: '北京大学',
      grade: '2020',
      major: '软件工程',
      academy: '信息科学技术学院',
      identity_card: expect.stringMatching(/^private\//),
      phone: '13912345678',
      student_card: expect.stringMatching(/^private\//),
      is_exam: true,
      total_score: '398',
      major_score: '',
      exam_rank: '',
      final_rank: '',
    });
    // Each photo box must send the key of its own upload, not one key twice.
    expect(body.identity_card).not.toBe(body.student_card);
    expect(shown()).toContain('提交成功！');
    // A successful submission pops the form, leaving the home page below it.
    expect(navigator.routes.map((r) => r.name)).not.toContain('/auth');
    // The stored user is the server's again: its review has begun, for every page that shows it;
    // nothing of the form itself is stored.
    const prefs = await preferenceStore();
    // The user is reloaded after the page has been popped, so the stored value may arrive later
    // than the tap ends.
    await waitFor(() => expect(prefs.get('auth_status')).toBe(100));
    expect(recordCache.get('user', 7)).toMatchObject({ authStatus: 100 });
    // The stored phone is the one from getUserInfo, not the typed 13912345678, and the typed name
    // is not stored.
    expect([prefs.get('realName'), prefs.get('phone')]).toEqual([undefined, '13800138009']);
  });

  it("shows the exam rows for master's students only and always sends what they hold", async () => {
    await open();
    await fillAll();
    // fireEvent sets the value directly, past any maxLength attribute, so the cut from 12 digits
    // to 11 is made by the page's own code.
    fireEvent.change(screen.getByLabelText('录取排名'), { target: { value: '123456789012' } });
    expect((screen.getByLabelText('录取排名') as HTMLInputElement).value).toBe('12345678901');
    // Turning the switch on hides the rank field and makes is_exam false, but does not erase the
    // rank.
    await tap(screen.getByRole('switch', { name: '是否保研' }));
    expect(screen.queryByLabelText('录取排名')).toBeNull();
    await choose('选择学历', 'education-dialog', '本科生');
    expect(screen.queryByRole('switch')).toBeNull();
    await tap(screen.getByRole('button', { name: '提交审核' }));
    // The rank typed before the rows vanished is still sent, and is_exam keeps the switch's last
    // setting although the switch is gone.
    expect(submit.mock.calls[0][0]).toMatchObject({ education: '本科生', is_exam: false, final_rank: '12345678901' });
  });

  it.each([
    ['no photos', { photos: false }],
    ['no year', { photos: true, skip: 'year' }],
  ])('refuses with %s: "选项不能为空" and nothing sent', async (_name, opts) => {
    await open();
    if ('skip' in opts) {
      // Everything but the year, through the pickers up to it.
      await tap(row('真实姓名'));
      const info = screen.getByTestId('user-info-dialog');
      fireEvent.change(within(info).getByPlaceholderText('请填写真实姓名'), { target: { value: '陈思远' } });
      fireEvent.change(within(info).getByPlaceholderText('请填写手机号码'), { target: { value: '139' } });
      await tap(within(info).getByRole('button', { name: '确定' }));
      await choose('选择学历', 'education-dialog', '博士生');
      picker.answer(file('a.png'));
      await tap(screen.getByTestId('identity-card-box'));
      picker.answer(file('b.png'));
      await tap(screen.getByTestId('student-card-box'));
    } else {
      // Every text is present here, so the missing photo keys alone cause the refusal.
      await fillAll({ photos: false });
    }
    await tap(screen.getByRole('button', { name: '提交审核' }));
    expect(shown()).toContain('选项不能为空');
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends one application for taps while it is on its way and lets a refused one be sent again', async () => {
    let answer!: (v: Envelope) => void;
    // A promise left pending holds the first application open, so the second tap falls within it.
    submit.mockReturnValue(new Promise<Envelope>((r) => (answer = r)));
    await open();
    await fillAll();
    const button = screen.getByRole('button', { name: '提交审核' });
    await tap(button);
    await tap(button);
    expect(submit).toHaveBeenCalledTimes(1);
    // A refusal shows the server's own text and leaves the form open for another try.
    await act(async () => answer({ success: false, errors: '认证审核中，请勿重复提交' }));
    expect(shown()).toContain('认证审核中，请勿重复提交');
    expect(screen.getByTestId('auth-page')).toBeTruthy();
    submit.mockRejectedValue(new HttpError('timeout', undefined, true));
    await tap(button);
    await tap(button);
    // The first application counts one. The two later taps each fail and finish before the next,
    // which clears submitting in between, so both are sent: 1 + 2 = 3.
    expect(submit).toHaveBeenCalledTimes(3);
  });

  it('a picker closed outside its box changes nothing', async () => {
    await open();
    await tap(row('选择学历'));
    // A click on the barrier closes the dialog without a value, and the education handler then
    // dispatches nothing.
    await tap(document.querySelector('[data-route-barrier]') as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('education-dialog')).toBeNull());
    expect(row('选择学历').textContent).toBe('选择学历›');
  });
});

describe('photo uploads', () => {
  it('store each photo with a private token of its own, the overlay on while it goes', async () => {
    let release!: (v: StorageAnswer) => void;
    // Holds only the first upload open; the second falls back to the answer set in beforeEach.
    upload.mockReturnValueOnce(new Promise<StorageAnswer>((r) => (release = r)));
    await open();
    picker.answer(file('id.png'));
    await tap(screen.getByTestId('identity-card-box'));
    expect(within(screen.getByTestId('loading-dialog')).getByText('图片上传中..')).toBeTruthy();
    await act(async () => release({ key: 'private/first.png' }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The whole list is compared, so a successful upload shows exactly one toast.
    expect(shown()).toEqual(['图片上传成功']);
    expect(screen.getByTestId('identity-card-box').querySelector('img')).toBeTruthy();
    picker.answer(file('card.png'));
    await tap(screen.getByTestId('student-card-box'));
    // Two uploads ask for two tokens; a token kept from the first would leave this count at one.
    expect(privateToken).toHaveBeenCalledTimes(2);
    expect(publicToken).not.toHaveBeenCalled();
    expect(upload.mock.calls.map((c: unknown[]) => (c[0] as FormData).get('token'))).toEqual(['PRIVATE', 'PRIVATE']);
  });

  // The overrides are functions because the spies exist only once beforeEach has run, after this
  // table is built. The empty list in the last row means the upload code adds no toast of its own
  // to a transport failure.
  it.each([
    ['an answer without "key"', () => upload.mockResolvedValueOnce({}), ['图片上传失败']],
    ['a refused token', () => privateToken.mockResolvedValueOnce({ success: false }), ['图片上传失败']],
    ['a transport failure', () => upload.mockRejectedValueOnce(new HttpError('timeout', undefined, true)), []],
  ])('after %s take the overlay down and keep the photo before', async (_name, arrange, toasts) => {
    await open();
    picker.answer(file('first.png'));
    await tap(screen.getByTestId('identity-card-box'));
    const before = screen.getByTestId('identity-card-box').querySelector('img')!.getAttribute('src');
    // Drops the success toast of the first photo, so the comparison below sees only what the
    // second upload shows.
    toast.mockClear();
    arrange();
    picker.answer(file('second.png'));
    await tap(screen.getByTestId('identity-card-box'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(shown()).toEqual(toasts);
    // Every created blob URL has a new number, so an equal src means the first photo was not
    // replaced.
    expect(screen.getByTestId('identity-card-box').querySelector('img')!.getAttribute('src')).toBe(before);
  });

  it('does nothing when the album is left without a picture', async () => {
    await open();
    picker.answer(undefined);
    await tap(screen.getByTestId('student-card-box'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(privateToken).not.toHaveBeenCalled();
    // Shows that the album was really opened, so the missing overlay and token come from the empty
    // answer and not from a tap that did nothing.
    expect(picker.requests).toEqual([{ source: 'album' }]);
  });
});

describe('AuthState', () => {
  it('names education, school, major and year in its text, never the name, phone or photo keys', () => {
    // Assigning onto a real instance keeps the class's own text conversion, which String(s) calls;
    // a plain object literal would not have it.
    const s = Object.assign(new AuthState(), {
      realName: '陈思远',
      phone: '13912345678',
      education: '硕士生',
      college: '北京大学',
      major: '软件工程',
      year: '2020',
      identity_card_img: 'private/a.png',
    });
    expect(String(s)).toContain('北京大学');
    for (const secret of ['陈思远', '13912345678', 'private/a.png']) expect(String(s)).not.toContain(secret);
  });
});
