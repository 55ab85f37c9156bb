import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack } from '@/framework';
import { ShareStandIn, setShareStandInForTests } from '@/platform/share';
import { settings } from '@/config/settings';
import { GroupItem } from '@/model/group_item';
import { GroupItemList, CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, groupInviteText, groupShareLink } from './group_item';
import { showGroupBuyingListDialog } from './dialog/items_dialog';
import { showJoinGroupDialog } from './dialog/join_dialog';
import { showPingDilog } from './dialog/share';

const member = (id: number, username = `同学${id}`) => ({ id, username, avatar_url: '' });

/**
 * Without options the group needs 3 and has the one member 3, who also leads it, so 2 places are
 * left. With `members: [5, 4]` the leader is the first, 5, and 1 place is left. `grouping_count`
 * is taken from the list, so the two always agree.
 */
function group(id: string, o: { count?: number; members?: number[]; leader?: number; type?: string } = {}): GroupItem {
  const members = o.members ?? [o.leader ?? 3];
  return GroupItem.fromJson({
    group_count: o.count ?? 3,
    grouping_count: members.length,
    user: member(o.leader ?? members[0], `团长${id}`),
    users: members.map((m) => member(m)),
    group_id: id,
    title: '408 计算机学科专业基础综合',
    cover_url: 'cover/408.jpg',
    total_amount: '79.00',
    type: o.type ?? 'course',
    leave_time: '05:12:40',
  });
}

let sdks: ShareStandIn;

/**
 * `/login` has to be registered because a signed-out tap on a row pushes it by name.
 */
function host() {
  render(<NavigatorHost home={() => <div>home</div>} routes={{ '/login': () => <div>登录页</div> }} />);
}

beforeEach(() => {
  // jsdom has no `matchMedia` of its own. The property is configurable so that the next test's
  // setup can define it again.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    // A query for reduced motion contains "reduce" and matches; other queries do not.
    value: (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }),
  });
  // Kept so that tests can look up the recorded calls by method name with `sdks.of`.
  sdks = setShareStandInForTests(new ShareStandIn())!;
  host();
});

afterEach(() => {
  setShareStandInForTests(null);
  // Restoring the timers here instead of in the test that fakes them also covers the case where
  // that test fails halfway.
  vi.useRealTimers();
  act(() => resetNavigatorForTests());
});

const onJoin = vi.fn();
// The mock is shared by the whole file. A reset clears its calls and also the implementation that
// the join test installs.
beforeEach(() => onJoin.mockReset());

function card(groups: GroupItem[] | undefined, userId?: number, onViewMore = () => undefined) {
  return render(<GroupItemList groups={groups} userId={userId} onJoin={onJoin} onViewMore={onViewMore} />);
}

describe('the card of open groups', () => {
  // Each inner array is one argument list, so `[[]]` passes an empty array and not no argument at
  // all.
  it.each([[undefined], [[]]])('is not shown without open groups (%j)', (groups) => {
    card(groups as GroupItem[] | undefined);
    expect(screen.queryByTestId('group-list')).toBeNull();
  });

  it('one group: one row in a carousel 56 high', () => {
    card([group('G1')]);
    expect(screen.getByTestId('group-carousel').style.height).toBe('56px');
    expect(screen.getAllByTestId('group-row')).toHaveLength(1);
  });

  it('three groups: 114 high, two pages that turn every 3 s; N sums the members of all', () => {
    // The fake clock must be in place before the card is rendered, because the carousel starts its
    // interval when it mounts.
    vi.useFakeTimers();
    card([group('G1', { members: [3] }), group('G2', { members: [5, 4] }), group('G3', { members: [6] })]);
    // The members are added up over the groups: 1 + 2 + 1 = 4.
    expect(screen.getByTestId('group-people').textContent).toBe('4');
    const carousel = screen.getByTestId('group-carousel');
    expect(carousel.style.height).toBe('114px');
    // The carousel's first child is the track that moves; the pages are the track's children.
    const pages = carousel.firstElementChild!.children;
    // Two pages and the copy of the first that the turn to the start slides in.
    expect(pages).toHaveLength(3);
    expect([...pages[0].querySelectorAll('[data-testid="group-row"]')].map((r) => r.getAttribute('data-group-id'))).toEqual([
      'G1',
      'G2',
    ]);
    expect([...pages[1].querySelectorAll('[data-testid="group-row"]')].map((r) => r.getAttribute('data-group-id'))).toEqual([
      'G3',
    ]);
    // The second place of the last page stays empty.
    expect(pages[1].firstElementChild!.children).toHaveLength(3);
    expect(carousel.getAttribute('data-page')).toBe('0');
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(carousel.getAttribute('data-page')).toBe('1');
    // At 6000 ms the index is 2, the copy of the first page, and `data-page` is 2 % 2 = 0. It is
    // also 0 once the index has been set back, so this holds on either side of that jump. The
    // clock stops at 7000 ms, before the turn due at 9000.
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS + CAROUSEL_TRANSITION_MS));
    expect(carousel.getAttribute('data-page')).toBe('0');
  });

  it('reads 还差2人拼成 for a group of 3 with one member, and "查看更多" runs its callback', () => {
    const more = vi.fn();
    card([group('G1', { count: 3, members: [3] })], 1, more);
    expect(screen.getByTestId('group-row').textContent).toContain('还差2人拼成');
    expect(screen.getByTestId('group-row').textContent).toContain('剩余05:12:40');
    fireEvent.click(screen.getByText('查看更多'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('a user who is not signed in is sent to the login page', async () => {
    // No user id is passed, and that is what the row takes as signed out; its label is the same as
    // for a signed-in non-member.
    card([group('G1')]);
    await act(async () => fireEvent.click(screen.getByText('参与拼团')));
    expect(navigator.routes.at(-1)?.name).toBe('/login');
  });

  it('a member invites friends with the link to that group', async () => {
    // User 1 is in the member list, so the row invites. The group needs 3 and has 2, hence the
    // "还差1个名额" in the shared title.
    card([group('G7', { members: [3, 1] })], 1);
    await act(async () => fireEvent.click(screen.getByText('邀请拼团')));
    const dialog = screen.getByTestId('share-dialog');
    expect(within(dialog).getByText('邀请好友拼单')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByText('微信好友')));
    const [shared] = sdks.of('shareWebPage');
    expect(shared.webPage).toBe(`${settings.mobileWebHost}/ping/course/G7`);
    expect(shared.title).toBe('【还差1个名额】我正在79.00元拼408 计算机学科专业基础综合');
    expect(shared.description).toBe('408 计算机学科专业基础综合');
  });

  it('a signed-in user who is not a member joins through the join dialog, which closes first', async () => {
    card([group('G1', { count: 3, members: [3] })], 1);
    await act(async () => fireEvent.click(screen.getByText('参与拼团')));
    const dialog = screen.getByTestId('join-group-dialog');
    expect(dialog.textContent).toContain('参与团长G1的拼单');
    expect(dialog.textContent).toContain('仅剩2个名额05:12:40后结束');
    // Records how many routes are open at the moment `onJoin` runs. The value 1 shows the dialog
    // had already gone; calling back before closing would give 2.
    let openWhenCalled: number | undefined;
    onJoin.mockImplementation(() => (openWhenCalled = navigator.routes.length));
    // The row's button behind the dialog carries the same text, so the search has to stay within
    // the dialog.
    await act(async () => fireEvent.click(within(dialog).getByText('参与拼团')));
    // The group's id, its leader's id and the places left, 3 - 1 = 2.
    expect(onJoin).toHaveBeenCalledWith('G1', 3, 2);
    expect(openWhenCalled).toBe(1);
  });
});

describe('links and texts of an invitation', () => {
  // The empty type stays empty, since `??` in the helper replaces only null and undefined, and
  // whatever is not "course" takes the book path.
  it.each([
    ['course', '/ping/course/'],
    ['book', '/ping/book/'],
    ['', '/ping/book/'],
  ])('a group of type %j is shared under %s', (type, path) => {
    // The space in the id shows the encoding: "G 9" has to appear in the link as "G%209".
    expect(groupShareLink(group('G 9', { type }))).toBe(`${settings.mobileWebHost}${path}G%209`);
  });

  it('never counts fewer than 0 places', () => {
    // One place needed and two members give 1 - 2 = -1, which `remainingPlaces` turns into 0.
    expect(groupInviteText(group('G1', { count: 1, members: [3, 4] }))).toMatch(/^【还差0个名额】/);
  });

  it('the ping dialog shows the four targets in order, and stays open for several shares of one request', async () => {
    await act(async () => showPingDilog(undefined, '标题', 'https://m.example/ping/book/1', '摘要', ''));
    const dialog = screen.getByTestId('share-dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['QQ', 'QQ空间', '微信好友', '朋友圈']);
    await act(async () => fireEvent.click(within(dialog).getByText('QQ')));
    await act(async () => fireEvent.click(within(dialog).getByText('QQ空间')));
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
    const [qq] = sdks.of('shareToQQ');
    const [qzone] = sdks.of('shareToQzone');
    // Both targets must receive the same four values, so the first share has not used up or
    // altered the request.
    for (const c of [qq, qzone])
      expect([c.title, c.targetUrl, c.summary, c.imageUrl]).toEqual(['标题', 'https://m.example/ping/book/1', '摘要', '']);
  });
});

describe('the list dialog', () => {
  it('lists every group; without a user every button reads 去拼团 and opens the join dialog', async () => {
    await act(async () => void showGroupBuyingListDialog({ groups: [group('G1'), group('G2', { members: [5, 4] })], onJoin }));
    const rows = screen.getAllByTestId('group-list-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('还差2人成团'),
      expect.stringContaining('还差1人成团'),
    ]);
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual(['去拼团', '去拼团']);
    await act(async () => fireEvent.click(within(rows[1]).getByText('去拼团')));
    // `slice(1)` leaves out home. The join dialog lies over the list and does not replace it.
    expect(navigator.routes.map((r) => r.name).slice(1)).toEqual(['group-list', 'join-group']);
    await act(async () => fireEvent.click(within(screen.getByTestId('join-group-dialog')).getByText('参与拼团')));
    // The second row's group: leader 5, the first of its members, and 3 - 2 = 1 place.
    expect(onJoin).toHaveBeenCalledWith('G2', 5, 1);
    // Joining closes the top route, so the list is showing again.
    expect(navigator.routes.map((r) => r.name).slice(1)).toEqual(['group-list']);
  });

  it('a member sees 邀请拼团; a tap outside the panel or back closes the dialog, the barrier does not', async () => {
    await act(async () => void showGroupBuyingListDialog({ groups: [group('G1', { members: [3, 1] })], userId: 1, onJoin }));
    expect(within(screen.getByTestId('group-list-row')).getByRole('button').textContent).toBe('邀请拼团');
    const barrier = document.querySelector('[data-route-barrier]') as HTMLElement;
    // The list is opened with `barrierDismissible: false`, so home and the list must both remain.
    await act(async () => fireEvent.click(barrier));
    expect(navigator.routes).toHaveLength(2);
    // The heading is inside the panel. Its click bubbles to the surface around it, but with the
    // heading as target, so the dialog stays.
    await act(async () => fireEvent.click(screen.getByText('正在拼团')));
    expect(navigator.routes).toHaveLength(2);
    // Clicked directly, the surface is both target and current target, the one case in which it
    // closes.
    await act(async () => fireEvent.click(screen.getByTestId('group-list-dialog')));
    expect(navigator.routes).toHaveLength(1);
    // The same closing by back is checked on the join dialog, which must go without calling
    // `onJoin`.
    await act(async () => void showJoinGroupDialog(group('G1'), onJoin));
    await act(async () => void systemBack());
    expect(navigator.routes).toHaveLength(1);
    expect(onJoin).not.toHaveBeenCalled();
  });
});
