// The pages the mine tab opens, each loaded when it is first opened.
import type { NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { namedRows } from './named';
import { alias, aheadFrom, preloadWhenIdle, push, row } from './row';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';

export const mineRoutes = {
  /** The settings, pushed with the user (the named "/setup" gets no arguments). */
  setup: alias(namedRows['/setup']),
  /** The profile page, under no route name. */
  profile: alias(userRoutes.userDetail),
  /** The edit-profile page, opened with the user itself. */
  editUser: row(() => import('@/page/user/index/edit/page').then((m) => m.EditUserPage)),
  wallet: walletRoutes.wallet,
  coupons: row(() => import('@/page/user/account/coupon/page').then((m) => m.CouponPage)),
  /** The shipping addresses: true to choose one (closes with {"address", "username", "phone"}), false to manage them. */
  addresses: row(() => import('@/page/user/account/address/page').then((m) => m.UserAddressPage)),
  sold: row(() => import('@/page/user/order/sell/index').then((m) => m.SellPage)),
  /** The bought orders, which open on the courses. */
  bought: row(
    () =>
      import('@/page/user/order/purchase/index').then((m) => {
        void m.preloadFirstTab();
        return m.PurchasePage;
      }),
    undefined,
    aheadFrom(
      () => import('@/data/order'),
      (m) => m.sendBoughtCoursesAhead(),
    ),
  ),
  consultRecords: row(() => import('@/page/user/account/consult/record/page').then((m) => m.ConsultRecordsPage)),
  invitation: row(() => import('@/page/user/invitation/page').then((m) => m.InvitationPage)),
  followings: row(() => import('@/page/user/account/follow/followings/page').then((m) => m.FollowingsPage)),
  followers: row(() => import('@/page/user/account/follow/followers/page').then((m) => m.FollowersPage)),
};

/** The shipping addresses page, which the order pages push themselves to choose an address. */
export const UserAddressPage = mineRoutes.addresses.page;

/** The items of the two sections, by their titles. */
export type ItemTitle = '我的钱包' | '我的卡券' | '收货地址' | '卖出' | '已购' | '付费咨询';

/** Opens the page of an item for the signed-in user; resolves when it closes. */
export function openItem(navigator: NavigatorApi, title: ItemTitle, user: User): Promise<unknown> {
  switch (title) {
    case '我的钱包':
      return push(navigator, mineRoutes.wallet, { params: {} });
    case '我的卡券':
      return push(navigator, mineRoutes.coupons, { params: {} });
    case '收货地址':
      return push(navigator, mineRoutes.addresses, { params: false });
    case '卖出':
      return push(navigator, mineRoutes.sold, {});
    case '已购':
      return push(navigator, mineRoutes.bought, {});
    case '付费咨询':
      return push(navigator, mineRoutes.consultRecords, { params: { user } });
  }
}

const itemRows = {
  我的钱包: mineRoutes.wallet,
  我的卡券: mineRoutes.coupons,
  收货地址: mineRoutes.addresses,
  卖出: mineRoutes.sold,
  已购: mineRoutes.bought,
  付费咨询: mineRoutes.consultRecords,
} satisfies Record<ItemTitle, unknown>;

/** Fetches the module of an item's page (the finger is down on it). */
export function preloadItem(title: ItemTitle): void {
  void itemRows[title].preload();
}

/** Fetches ahead, once the thread is idle, the pages of the items; answers a cancel. */
export const preloadItemsWhenIdle = (): (() => void) => preloadWhenIdle(...Object.values(itemRows));

export function openSetup(navigator: NavigatorApi, user: User | undefined): Promise<unknown> {
  return push(navigator, mineRoutes.setup, { params: { user } });
}

export function openEditUser(navigator: NavigatorApi, user: User): Promise<unknown> {
  return push(navigator, mineRoutes.editUser, { params: user });
}

export function openInvitation(navigator: NavigatorApi, uid: number | undefined): Promise<unknown> {
  return push(navigator, mineRoutes.invitation, { params: { uid } });
}

export function openProfile(navigator: NavigatorApi, peerId: number | undefined): Promise<unknown> {
  return push(navigator, mineRoutes.profile, { params: { peer_id: peerId } });
}

/** The header's counts: "创作" opens the works page, "关注" and "粉丝" the follow lists of the user. */
export function openCount(navigator: NavigatorApi, label: '创作' | '关注' | '粉丝', uid: number | undefined): Promise<unknown> {
  if (label === '创作') return navigator.pushNamed('/user/publish');
  if (label === '关注') return push(navigator, mineRoutes.followings, { params: { uid } });
  return push(navigator, mineRoutes.followers, { params: { uid } });
}
