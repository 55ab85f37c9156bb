/*
 * Drives the region picker as a user would: each case mounts a navigator, opens the sheet over it,
 * taps rows or breadcrumb texts, and checks the lists on screen or the value the picker's promise
 * settles with. The network is a stub that answers with the small list below, so no case depends
 * on the shipped data. The picker keeps its list in a module variable, which is why every case
 * begins by forgetting it. The sorting step is then checked without rendering, with a tiny pinyin
 * table passed in.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { _handleList, forgetRegionsForTests, showAddressDialog } from './address_dialog';
import { Province } from './address_model';

/** A small region list in the shipped shape, out of pinyin order on purpose. */
const REGIONS = [
  {
    label: '广东省',
    value: '44',
    children: [
      {
        label: '深圳市',
        value: '4403',
        children: [
          { label: '南山区', value: '440305' },
          { label: '福田区', value: '440304' },
        ],
      },
      { label: '广州市', value: '4401', children: [{ label: '天河区', value: '440106' }] },
      { label: '东莞市', value: '4419' },
      { label: '中山市', value: '4420', children: [] },
    ],
  },
  {
    label: '北京市',
    value: '11',
    children: [{ label: '市辖区', value: '1101', children: [{ label: '海淀区', value: '110108' }] }],
  },
  { label: '澳门特别行政区', value: '82', children: null },
  { label: '3号试验区', value: '99', children: [] },
  { label: '安徽省', value: '34', children: [] },
];

let fetchMock: ReturnType<typeof vi.fn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  forgetRegionsForTests();
  // Builds a new Response per call, since a body can be read only once and one case fetches twice.
  fetchMock = vi.fn(async () => new Response(JSON.stringify(REGIONS), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setReducedMotion(null);
});

async function open() {
  render(<NavigatorHost home={() => <div>发布</div>} />);
  let result!: Promise<string | undefined>;
  // `void` keeps the promise from `act`, which would otherwise wait for a result that comes only
  // when the sheet closes.
  act(() => void (result = showAddressDialog()));
  const dialog = await screen.findByTestId('address-dialog');
  // Until the list arrives the first breadcrumb is the sheet's only button, so a second one means
  // rows are there.
  await waitFor(() => expect(within(dialog).queryAllByRole('button').length).toBeGreaterThan(1), { timeout: 5000 });
  // Wrapped: an async function would wait for the picker's result before it returned.
  return { result };
}

const dialog = () => screen.getByTestId('address-dialog');
const rows = () =>
  within(dialog())
    .getAllByRole('button')
    .filter((b) => b.dataset.testid !== 'address-crumb')
    .map((b) => b.textContent);
const crumbs = () =>
  within(dialog())
    .getAllByTestId('address-crumb')
    .map((b) => b.textContent);
/**
 * Reads antd-mobile's own class name, as the panel titles carry no test id.
 */
const headers = () => [...dialog().querySelectorAll('.adm-index-bar-anchor-title')].map((h) => h.textContent);
/**
 * A string name must match in full, so "广东省" finds the row and not the breadcrumb "广东省--".
 */
const row = (label: string) => within(dialog()).getByRole('button', { name: label });

describe('the region picker', () => {
  it('lists the provinces by the letters of their pinyin, "#" last, from the shipped asset', async () => {
    await open();
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/assets\/data\/province\.json$/);
    // One letter's provinces keep their order in the file.
    expect(rows()).toEqual(['澳门特别行政区', '安徽省', '北京市', '广东省', '3号试验区']);
    // Five rows but four headers: 澳门特别行政区 and 安徽省 share "A", and a label starting with a digit
    // goes under "#".
    expect(headers()).toEqual(['A', 'B', 'G', '#']);
    expect(crumbs()).toEqual(['请选择']);
  });

  it('province, city and area close it with the three names joined; each tap opens its own entry', async () => {
    const { result } = await open();
    // 北京市 sorts before 广东省 but lies second in the file: its own cities open.
    await tap(row('北京市'));
    // 北京市 is third on screen but at index 1 in the file. A lookup by screen position 2 would reach
    // 澳门特别行政区, which has no children, and close the picker.
    expect(rows()).toEqual(['市辖区']);
    await tap(within(dialog()).getAllByTestId('address-crumb')[0]);
    await tap(row('广东省'));
    expect(dialog().dataset.level).toBe('city');
    expect(rows()).toEqual(['东莞市', '广州市', '深圳市', '中山市']);
    expect(crumbs()).toEqual(['广东省--', '请选择']);
    await tap(row('深圳市'));
    expect(rows()).toEqual(['福田区', '南山区']);
    expect(crumbs()).toEqual(['广东省--', '深圳市--', '请选择']);
    await tap(row('南山区'));
    await expect(result).resolves.toBe('广东省深圳市南山区');
    await waitFor(() => expect(screen.queryByTestId('address-dialog')).toBeNull());
  });

  // `children: null` and an absent key count alike: `childrenOf` gives undefined for both, which
  // ends the choice at that level.
  it.each([
    ['a province without "children"', ['澳门特别行政区'], '澳门特别行政区'],
    ['a city without "children"', ['广东省', '东莞市'], '广东省东莞市'],
  ])('%s closes at once with the names so far', async (_case, taps, expected) => {
    const { result } = await open();
    for (const label of taps) await tap(row(label));
    await expect(result).resolves.toBe(expected);
  });

  it('empty "children" keep the list in place with the name in the breadcrumb; another tap replaces it', async () => {
    await open();
    await tap(row('安徽省'));
    expect(crumbs()).toEqual(['安徽省--', '请选择']);
    // The name is set, but `shownList` moves on only when the next list has entries, so the
    // provinces stay.
    expect(dialog().dataset.level).toBe('province');
    await tap(row('广东省'));
    expect(crumbs()).toEqual(['广东省--', '请选择']);
    await tap(row('中山市'));
    expect(crumbs()).toEqual(['广东省--', '中山市--', '请选择']);
    expect(dialog().dataset.level).toBe('city');
  });

  it('the breadcrumb goes back: the second text to the same cities, the first to the provinces', async () => {
    await open();
    await tap(row('广东省'));
    await tap(row('深圳市'));
    // Going back clears the city name and the areas but keeps the sorted cities, so the same list
    // returns.
    await tap(within(dialog()).getAllByTestId('address-crumb')[1]);
    expect(crumbs()).toEqual(['广东省--', '请选择']);
    expect(rows()).toEqual(['东莞市', '广州市', '深圳市', '中山市']);
    await tap(row('广州市'));
    await tap(within(dialog()).getAllByTestId('address-crumb')[0]);
    expect(crumbs()).toEqual(['请选择']);
    expect(dialog().dataset.level).toBe('province');
  });

  it('a tap above the sheet, or back, closes it with nothing at any level', async () => {
    let { result } = await open();
    // A province is already picked here, which shows that a partial choice is dropped and not
    // returned.
    await tap(row('广东省'));
    const barrier = document.querySelector('[data-route-barrier]') as HTMLElement;
    await tap(barrier);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('address-dialog')).toBeNull());
    act(() => void (result = showAddressDialog()));
    await screen.findByTestId('address-dialog');
    await act(async () => void (await navigator.maybePop()));
    await expect(result).resolves.toBeUndefined();
  });

  it('an unreadable list leaves only "请选择" and an empty list, and the next opening reads it again', async () => {
    // Status 200 and valid JSON pass the first two checks, so it is the array check that rejects
    // this body. Only this one call is affected; the next gets the normal list.
    fetchMock.mockResolvedValueOnce(new Response('{"not":"a list"}', { status: 200 }));
    render(<NavigatorHost home={() => <div>发布</div>} />);
    // `open()` can't be used here, because it waits for rows that never come.
    act(() => void showAddressDialog());
    await screen.findByTestId('address-dialog');
    // The failure changes nothing on screen to wait for, so a short pause lets it settle first.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(crumbs()).toEqual(['请选择']);
    expect(rows()).toEqual([]);
    await act(async () => void navigator.pop());
    act(() => void showAddressDialog());
    await waitFor(() => expect(screen.getAllByRole('button', { name: '广东省' })).toHaveLength(1));
    // A second request proves the failed promise was dropped; had it stayed cached, the count
    // would be 1.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('_handleList', () => {
  // Names missing from the table come back unchanged, so "(测)" still begins with a bracket.
  const pinyinOf = (name: string) => ({ 甲: 'jia', 乙: 'yi', 丙: 'bing' })[name] ?? name;

  it('tags one record with its letter and marks it as the first of that letter', () => {
    const [only] = _handleList([new Province('甲', '1', 0)], pinyinOf);
    expect([only.tagIndex, only.isShowSuspension, only.getSuspensionTag()]).toEqual(['J', true, 'J']);
  });

  it('files labels that begin with no letter under "#" after "Z", keeping each record’s file index', () => {
    const sorted = _handleList(
      [new Province('乙', '1', 0), new Province('(测)', '2', 1), new Province('丙', '3', 2), new Province('甲', '4', 3)],
      pinyinOf,
    );
    // Tags in file order are Y, #, B, J. Plain string order would put "#" before "B", so
    // `compareTags` moves it to the end, while `index` still points at the original position.
    expect(sorted.map((p) => [p.label, p.tagIndex, p.index, p.isShowSuspension])).toEqual([
      ['丙', 'B', 2, true],
      ['甲', 'J', 3, true],
      ['乙', 'Y', 0, true],
      ['(测)', '#', 1, true],
    ]);
    expect(_handleList([], pinyinOf)).toEqual([]);
  });
});
