/*
 * Drives the goods page as a user would, mounted in a `NavigatorHost`, with the three `fleaApi`
 * calls replaced by spies and the toasts recorded. The hooks set answers that succeed, and a test
 * that needs others sets them before the call they are meant for, usually ahead of `open()`,
 * because mounting already starts the first load. The tests then read rows, toasts, routes and
 * call counts, so the effect, the reducer and the view are checked together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the page already gets the replaced modules when it
// is loaded below.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
// The stub prints the params it is given, which lets a test see which item the tap handed to the
// form.
vi.mock('@/page/publish/goods/page', () => ({
  FleaGoodsPage: ({ params }: { params: { id?: number; name?: string } }) => (
    <p data-testid="goods-form">{`edit ${params.id} ${params.name}`}</p>
  ),
}));

import { NavigatorHost, navigator } from '@/framework';
import { HttpError, type Envelope, type HttpResponse } from '@/services/network/http';
import { Client } from '@/services/network/client';
import { deferred } from '@/test/deferred';
import { at, ok, status, tap } from '@/test/detail_pages';
import { toasts } from '@/test/toast_mock';
import { listRows, longPress, publishPageHooks, settle } from '@/test/publish_lists';
import { FleaGoodsPage } from './page';

/**
 * An item as the server sends it, with snake_case keys and the covers in one comma-separated
 * string. `extra` is spread last, so `goods(1, { status: 40 })` overrides the default 50.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 7,
  created_at: at,
  name: `王道408 ${id}`,
  description: `九成新 ${id}`,
  sell_price: '35.00',
  covers: `flea/${id}a.jpg,flea/${id}b.jpg`,
  status: 50,
  user: { id: 7, username: '学姐' },
  ...extra,
});

let list: ReturnType<typeof vi.spyOn>;
let light: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

publishPageHooks();

beforeEach(() => {
  // The standing answer for every load; answers queued with a `Once` variant are used up before
  // it.
  list = vi.spyOn(Client.instance.fleaApi, 'getUserFleaGoods').mockResolvedValue(ok([goods(1), goods(2)]));
  light = vi.spyOn(Client.instance.fleaApi, 'lightFleaGoods').mockResolvedValue(ok({}));
  // 204 is the one status that counts as deleted, so the default delete succeeds.
  remove = vi.spyOn(Client.instance.fleaApi, 'deleteFleaGoods').mockResolvedValue(status(204));
});

const { rows, row, ids } = listRows('publish-goods-item', 'data-goods-id');

async function open() {
  render(<NavigatorHost home={() => <FleaGoodsPage params={{}} />} />);
  await settle();
}

/**
 * Walks the whole delete path: long press, menu, confirmation. Both dialogs have a button named
 * "删除", so each lookup is limited to its own dialog.
 */
async function confirmDelete(id: number) {
  await longPress(row(id));
  const menu = screen.getByTestId('menu-dialog');
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((b) => b.textContent),
  ).toEqual(['删除']);
  await tap(within(menu).getByRole('menuitem', { name: '删除' }));
  const confirm = screen.getByTestId('menu-dialog-confirm');
  expect(confirm.textContent).toContain('删除商品');
  expect(confirm.textContent).toContain('确定删除该商品吗？(该商品删除后不可恢复)');
  await tap(within(confirm).getByRole('button', { name: '删除' }));
  await settle();
}

describe('the list', () => {
  it('tags each item by its state; an unknown state shows no tag, and every item offers "擦亮"', async () => {
    list.mockResolvedValue(
      ok([
        goods(1, { status: 40 }),
        goods(2, { status: 50 }),
        goods(3, { status: 49 }),
        goods(4, { status: 60 }),
        goods(5, { status: 7 }),
      ]),
    );
    await open();
    // Gives null for a row without a tag, so the comparison below tells a missing tag from an
    // empty one.
    const tag = (id: number) => within(row(id)).queryByTestId('publish-status-tag')?.textContent ?? null;
    expect([1, 2, 3, 4, 5].map(tag)).toEqual(['正在审核', '通过审核', '被拒绝', '已下架', null]);
    expect(rows().every((r) => within(r).queryByRole('button', { name: '擦亮' }) !== null)).toBe(true);
    expect(row(1).textContent).toContain('王道408 1');
    expect(row(1).textContent).toContain('九成新 1');
    expect(row(1).textContent).toContain('¥ 35.00');
    expect(row(1).querySelector('[data-source]')?.getAttribute('data-source')).toMatch(/flea\/1a\.jpg$/);
  });

  it('a seller without goods sees an empty page; a failed first load offers a retry', async () => {
    // The queue fixes the order: the load at mount takes the failure, the retry takes the empty
    // list.
    list.mockResolvedValueOnce({ success: false, errors: '' }).mockResolvedValueOnce(ok([]));
    await open();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The goods view passes no `empty` text, so an answered empty list leaves the page without any
    // words.
    expect(screen.getByTestId('publish-goods-page').textContent).toBe('');
  });
});

describe('"擦亮"', () => {
  it("sends the item's own id and seller, once while it is on its way, and says so; the list stays", async () => {
    // Holding the answer back keeps item 2 in the effect's `lighting` set, so the second tap falls
    // into the running request and is dropped.
    const sent = deferred<Envelope>();
    light.mockReturnValueOnce(sent.promise);
    await open();
    const button = within(row(2)).getByRole('button', { name: '擦亮' });
    await tap(button);
    await tap(button);
    expect(light).toHaveBeenCalledTimes(1);
    expect(light).toHaveBeenCalledWith({ gid: 2, uid: 7 });
    // Pressing "擦亮" is not a tap on the row.
    expect(navigator.routes).toHaveLength(1);
    sent.resolve(ok({}));
    await settle();
    expect(toasts).toEqual(['擦的亮啦～']);
    expect(ids()).toEqual([1, 2]);
    // One call is the load at mount; a polish does not read the list again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The answers are set inside functions because the table is built before `beforeEach` has
  // assigned the `light` spy.
  it.each<[string, () => void, string[]]>([
    ['refused', () => light.mockResolvedValueOnce({ success: false, errors: '无权操作' }), ['无权操作']],
    ['refused without a reason', () => light.mockResolvedValueOnce({ success: false }), ['擦亮失败']],
    ['unreachable (the client has told)', () => light.mockRejectedValueOnce(new HttpError('offline', undefined, true)), []],
  ])('a polish that is %s', async (_name, fail, said) => {
    fail();
    await open();
    await tap(within(row(1)).getByRole('button', { name: '擦亮' }));
    await settle();
    expect(toasts).toEqual(said);
  });
});

describe('deleting', () => {
  // The 200 row shows that success is not enough: only a 204 takes the row away, and any other
  // outcome keeps both rows.
  it.each<[string, HttpResponse | undefined, number[], string]>([
    ['204', status(204), [2], '删除成功'],
    ['200', status(200), [1, 2], '删除失败'],
    ['no answer', undefined, [1, 2], '删除失败'],
  ])('a confirmed delete answered with %s', async (_name, answer, left, toast) => {
    remove.mockResolvedValue(answer);
    await open();
    await confirmDelete(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(1);
    expect(ids()).toEqual(left);
    expect(toasts).toEqual([toast]);
  });

  it('a tap beside the menu closes it and deletes nothing', async () => {
    await open();
    await longPress(row(1));
    // Closing by the barrier yields no "Yes", so the effect never reaches the delete.
    await act(async () => void fireEvent.click(document.querySelector('[data-route-barrier]')!));
    await settle();
    expect(screen.queryByTestId('menu-dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('the goods form', () => {
  it('a tap opens it with the item; the list loads again when it closes, an empty answer emptying it', async () => {
    await open();
    await tap(row(2));
    await settle();
    expect(screen.getByTestId('goods-form').textContent).toBe('edit 2 王道408 2');
    // Set only after the first load has drawn two rows, so the empty answer can only come from the
    // load that follows the form's closing.
    list.mockResolvedValue(ok([]));
    await act(async () => void navigator.pop());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(0);
  });
});
