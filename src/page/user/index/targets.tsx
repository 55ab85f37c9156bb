// The pages the mine tab opens, each loaded when it is first opened.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { lazyPage } from '@/widget/lazy_page';

const SetupPage = lazyPage(() => import('../setup/page').then((m) => m.SetupPage));
const DetailPage = lazyPage(() => import('../account/detail/page').then((m) => m.DetailPage));

/** The edit-profile page, opened with the user itself. */
export const EditUserPage = lazyPage(() => import('./edit/page').then((m) => m.EditUserPage));

export const UserWalletPage = lazyPage(() => import('../wallet/page').then((m) => m.UserWalletPage));

export const CouponPage = lazyPage(() => import('../account/coupon/page').then((m) => m.CouponPage));

/** The shipping addresses: true to choose one (closes with {"address", "username", "phone"}), false to manage them. */
export const UserAddressPage = lazyPage(() => import('../account/address/page').then((m) => m.UserAddressPage));

export const SellPage = lazyPage(() => import('../order/sell/index').then((m) => m.SellPage));

export const PurchasePage = lazyPage(() => import('../order/purchase/index').then((m) => m.PurchasePage));

export const ConsultRecordsPage = lazyPage(() => import('../account/consult/record/page').then((m) => m.ConsultRecordsPage));

export const InvitationPage = lazyPage(() => import('../invitation/page').then((m) => m.InvitationPage));

export const FollowingsPage = lazyPage(() => import('../account/follow/followings/page').then((m) => m.FollowingsPage));

export const FollowersPage = lazyPage(() => import('../account/follow/followers/page').then((m) => m.FollowersPage));

/** The items of the two sections, by their titles. */
export type ItemTitle = '我的钱包' | '我的卡券' | '收货地址' | '卖出' | '已购' | '付费咨询';

/** Opens the page of an item for the signed-in user; resolves when it closes. */
export function openItem(navigator: NavigatorApi, title: ItemTitle, user: User): Promise<unknown> {
  switch (title) {
    case '我的钱包':
      return navigator.push(pageRoute(<UserWalletPage params={{}} />));
    case '我的卡券':
      return navigator.push(pageRoute(<CouponPage params={{}} />));
    case '收货地址':
      return navigator.push(pageRoute(<UserAddressPage params={false} />));
    case '卖出':
      return navigator.push(pageRoute(<SellPage />));
    case '已购':
      return navigator.push(pageRoute(<PurchasePage />));
    case '付费咨询':
      return navigator.push(pageRoute(<ConsultRecordsPage params={{ user }} />));
  }
}

export function openSetup(navigator: NavigatorApi, user: User | undefined): Promise<unknown> {
  return navigator.push(pageRoute(<SetupPage params={{ user }} />));
}

export function openEditUser(navigator: NavigatorApi, user: User): Promise<unknown> {
  return navigator.push(pageRoute(<EditUserPage params={user} />));
}

export function openInvitation(navigator: NavigatorApi, uid: number | undefined): Promise<unknown> {
  return navigator.push(pageRoute(<InvitationPage params={{ uid }} />));
}

export function openProfile(navigator: NavigatorApi, peerId: number | undefined): Promise<unknown> {
  return navigator.push(pageRoute(<DetailPage params={{ peer_id: peerId }} />));
}

/** The header's counts: "创作" opens the works page, "关注" and "粉丝" the follow lists of the user. */
export function openCount(navigator: NavigatorApi, label: '创作' | '关注' | '粉丝', uid: number | undefined): Promise<unknown> {
  if (label === '创作') return navigator.pushNamed('/user/publish');
  if (label === '关注') return navigator.push(pageRoute(<FollowingsPage params={{ uid }} />));
  return navigator.push(pageRoute(<FollowersPage params={{ uid }} />));
}
