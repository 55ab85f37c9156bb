import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '@/model/post';
import { User } from '@/model/user';
import { Client } from '@/utils/network/client';
import { navigator } from '@/framework';
import { postListEffects } from './page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  customShowToast: (text: string) => toasts.push(text),
}));

const me = new User({ id: 3, username: '研友' });

function deps(user: User | undefined) {
  return { user, removePost: vi.fn(), reload: vi.fn(), changed: vi.fn() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

describe('deleting a post', () => {
  it.each([
    ['204', () => Promise.resolve({ status: 204, headers: {}, data: null }), '删除成功', 1],
    ['another status', () => Promise.resolve({ status: 403, headers: {}, data: null }), '删除失败', 0],
    ['no response', () => Promise.resolve(undefined), '删除失败', 0],
    ['a rejection', () => Promise.reject(new Error('x')), '删除失败', 0],
  ])('answered with %s says %s', async (_, answer, text, reloads) => {
    const del = vi.spyOn(Client.instance.postApi, 'deletePost').mockImplementation(answer);
    const d = deps(me);
    postListEffects(d).onDelete(12);
    await settle();
    expect(del).toHaveBeenCalledWith(12);
    expect(toasts).toEqual([text]);
    expect(d.reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('lighting a wish', () => {
  it('signed out opens the login and sends nothing; an already lit wish says so', () => {
    const light = vi.spyOn(Client.instance.postApi, 'addRequireLight');
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    postListEffects(deps(undefined)).onLight(new Post({ id: 5 }));
    expect(push).toHaveBeenCalledWith('/login');
    postListEffects(deps(me)).onLight(new Post({ id: 5, is_light: true }));
    expect(toasts).toEqual(['今天已经点亮过']);
    expect(light).not.toHaveBeenCalled();
  });

  it('reloads only after the light has been answered', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    vi.spyOn(Client.instance.postApi, 'addRequireLight').mockImplementation(() => new Promise((r) => (answer = r)));
    const d = deps(me);
    postListEffects(d).onLight(new Post({ id: 5 }));
    await settle();
    expect(d.reload).not.toHaveBeenCalled();
    answer({ success: true });
    await settle();
    expect(d.reload).toHaveBeenCalledTimes(1);
  });
});

describe('filtering a post out', () => {
  it('removes the row; sends the choice only when signed in', async () => {
    const filter = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true });
    const post = new Post({ id: 9, uid: 4 });
    const out = deps(undefined);
    postListEffects(out).onFilter(4, '不感兴趣', post);
    expect(out.removePost).toHaveBeenCalledWith(post);
    expect(filter).not.toHaveBeenCalled();
    const d = deps(me);
    postListEffects(d).onFilter(2, '屏蔽该用户', post);
    expect(d.removePost).toHaveBeenCalledWith(post);
    expect(filter).toHaveBeenCalledWith({ uid: 3, peer_id: 4, type: 2, target_type: 'post', target_id: 9, remark: '屏蔽该用户' });
  });
});
