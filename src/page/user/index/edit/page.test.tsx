import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { settings } from '@/config/settings';
import { User } from '@/model/user';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { limitedText } from './view';
import { EditUserPage } from './page';

const toast = vi.mocked(customShowToast);
const account = () => Client.instance.accountApi;
const qiniu = () => Client.instance.qiniuApi;

let picker: PickerStandIn;
let save: ReturnType<typeof vi.spyOn>;
let token: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;

const senior = User.fromJson({
  id: 1,
  username: '知渡学长',
  avatar_url: 'https://cdn.zhidu.app/avatar/u1.png',
  intro: '专业课复习、择校和复试都可以来问我',
  qq: '2847561930',
  sex: 1,
  college: '北京大学',
  major: '计算机科学与技术',
});

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toast.mockClear();
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  save = vi.spyOn(account(), 'updateUserInfo').mockResolvedValue({ success: true, errors: '' });
  token = vi.spyOn(qiniu(), 'getPublicToken').mockResolvedValue({ success: true, token: 'upload-token' });
  upload = vi.spyOn(qiniu(), 'qiniuUpload').mockResolvedValue({ key: 'public/new.png' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setPicturePickerForTests(null);
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

async function open(user: User = senior) {
  render(<NavigatorHost home={() => <p>我的</p>} />);
  await act(async () => {
    void navigator.push(pageRoute(() => <EditUserPage params={user} />, { name: 'edit' }));
  });
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => act(async () => void fireEvent.change(field(label), { target: { value: text } }));
const tapSave = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存' })));
const tapAvatar = () => act(async () => void fireEvent.click(screen.getByTestId('edit-avatar')));
const avatarShown = () => screen.getByTestId('edit-avatar-picture').querySelector('img')?.getAttribute('src');
const overlay = () => screen.queryByTestId('loading-dialog');
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' });

describe('the fields', () => {
  it('start with the user, and "保存" sends the whole profile as held', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '编辑资料' })).toBeTruthy();
    expect(field('昵称').value).toBe('知渡学长');
    expect((screen.getByLabelText('性别') as HTMLSelectElement).value).toBe('1');
    await type('个人签名', '一起上岸');
    await act(async () => void fireEvent.change(screen.getByLabelText('性别'), { target: { value: '2' } }));
    await tapSave();
    expect(save).toHaveBeenCalledWith({
      avatar_url: 'https://cdn.zhidu.app/avatar/u1.png',
      college: '北京大学',
      id: 1,
      intro: '一起上岸',
      major: '计算机科学与技术',
      qq: '2847561930',
      sex: 2,
      username: '知渡学长',
    });
    expect(toast).toHaveBeenCalledWith('保存成功！');
    // The page stays open.
    expect(navigator.routes.some((r) => r.name === 'edit')).toBe(true);
  });

  it('a user without sex or texts sees "未选择" and empty fields; an untouched save sends them unchanged', async () => {
    await open(User.fromJson({ id: 9, username: '研友', avatar_url: '' }));
    const sex = screen.getByLabelText('性别') as HTMLSelectElement;
    expect(sex.value).toBe('');
    expect(sex.selectedOptions[0].textContent).toBe('未选择');
    expect(field('QQ').value).toBe('');
    await tapSave();
    expect(save.mock.calls[0][0]).toMatchObject({ id: 9, sex: null, qq: null, intro: null, college: '' });
  });

  it.each([
    ['昵称', 11],
    ['QQ', 11],
    ['个人签名', 35],
    ['学校', 50],
    ['专业', 50],
  ])('"%s" takes %i characters and refuses one more, and counts them', async (label, max) => {
    await open(User.fromJson({ id: 9 }));
    const full = '1'.repeat(max);
    await type(label, full);
    await type(label, `${full}2`);
    expect(field(label).value).toBe(full);
    expect(field(label).parentElement?.textContent).toContain(`${max}/${max}`);
  });

  it('a text already longer than its limit can be shortened but not grown; QQ keeps digits only', () => {
    expect(limitedText('a'.repeat(40), 'a'.repeat(39), 35)).toBe('a'.repeat(39));
    expect(limitedText('a'.repeat(40), `${'a'.repeat(40)}b`, 35)).toBe('a'.repeat(40));
    expect(limitedText('123', '123a4', 11, true)).toBe('1234');
  });
});

describe('saving', () => {
  it('a cleared nickname is refused without a request; one blank is sent as typed', async () => {
    await open();
    await type('昵称', '');
    await tapSave();
    expect(toast).toHaveBeenCalledWith('昵称不能为空');
    expect(save).not.toHaveBeenCalled();
    await type('昵称', ' ');
    await tapSave();
    expect(save.mock.calls[0][0]).toMatchObject({ username: ' ' });
  });

  it.each([
    ['a refusal, whatever its errors', () => Promise.resolve<Envelope>({ success: false, errors: '昵称已被占用' })],
    ['a failed request', () => Promise.reject(new HttpError('put /user failed', undefined, false))],
  ])('%s says "保存失败！" and keeps what was typed', async (_name, answer) => {
    save.mockImplementation(answer);
    await open();
    await type('昵称', '新名字');
    await tapSave();
    expect(toast).toHaveBeenCalledWith('保存失败！');
    expect(toast).not.toHaveBeenCalledWith('昵称已被占用');
    expect(field('昵称').value).toBe('新名字');
  });

  it('is busy while it sends: taps meanwhile send nothing more', async () => {
    const answer = deferred<Envelope>();
    save.mockReturnValue(answer.promise);
    await open();
    await tapSave();
    await tapSave();
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '保存' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => answer.resolve({ success: true }));
    await tapSave();
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('the avatar', () => {
  it('cancelling the picker changes nothing and shows no overlay', async () => {
    await open();
    await tapAvatar();
    expect(picker.requests).toEqual([{ source: 'album', quality: 100 }]);
    await act(async () => picker.answer(undefined));
    await settle();
    expect(overlay()).toBeNull();
    expect(token).not.toHaveBeenCalled();
  });

  it('uploads the picked picture under the overlay; the avatar shows the CDN address, which the next save sends', async () => {
    const stored = deferred<{ key?: string }>();
    upload.mockReturnValue(stored.promise);
    await open();
    await tapAvatar();
    await act(async () => picker.answer(png()));
    await settle();
    expect(overlay()?.textContent).toContain('图片上传中..');
    const form = upload.mock.calls[0][0] as FormData;
    expect(form.get('token')).toBe('upload-token');
    // The overlay is up: the avatar takes no second pick.
    await tapAvatar();
    expect(picker.requests).toHaveLength(1);
    await act(async () => stored.resolve({ key: 'public/new.png' }));
    await settle();
    expect(overlay()).toBeNull();
    expect(avatarShown()).toBe(`${settings.cdnBase}public/new.png`);
    await tapSave();
    expect(save.mock.calls[0][0]).toMatchObject({ avatar_url: `${settings.cdnBase}public/new.png` });
  });

  it.each([
    ['an answer without "key"', () => upload.mockResolvedValue({})],
    ['a failed upload', () => upload.mockRejectedValue(new HttpError('网络请求错误', undefined, true))],
    ['a refused token (nothing is uploaded)', () => token.mockResolvedValue({ success: false, errors: '无权上传' })],
  ])('%s ends the overlay, says "图片上传失败" and keeps the old avatar', async (name, arrange) => {
    arrange();
    await open();
    await tapAvatar();
    await act(async () => picker.answer(png()));
    await settle();
    expect(overlay()).toBeNull();
    expect(toast).toHaveBeenCalledWith('图片上传失败');
    expect(avatarShown()).toBe('https://cdn.zhidu.app/avatar/u1.png');
    if (name.startsWith('a refused')) expect(upload).not.toHaveBeenCalled();
    // A new pick is possible.
    await tapAvatar();
    expect(picker.requests).toHaveLength(2);
  });
});
