// The pages the mine tab opens. Pages that are not built yet stand in as named placeholders that
// show what they were opened with; each is swapped for its page here when that page lands.
import { pageRoute, useRoute, type NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { PlaceholderPage } from '@/page/placeholder';
import { lazyPage } from '@/widget/lazy_page';

const SetupPage = lazyPage(() => import('../setup/page').then((m) => m.SetupPage));
const DetailPage = lazyPage(() => import('../account/detail/page').then((m) => m.DetailPage));

/** The edit-profile page, opened with the user itself. */
export const EditUserPage = lazyPage(() => import('./edit/page').then((m) => m.EditUserPage));

export const UserWalletPage = lazyPage(() => import('../wallet/page').then((m) => m.UserWalletPage));

export const CouponPage = lazyPage(() => import('../account/coupon/page').then((m) => m.CouponPage));

/** Until the address list lands, choosing an address offers this one. */
export const SAMPLE_ADDRESS = {
  username: '林知远',
  phone: '13800138000',
  address: '北京市海淀区颐和园路5号北京大学燕园校区 32 楼',
};

/** The shipping addresses: true to choose one (closes with {"address", "username", "phone"}), false to manage them. */
export function UserAddressPage({ params }: { params: boolean }) {
  const route = useRoute();
  if (!params) return <PlaceholderPage title="我的收货地址" detail="管理地址" />;
  return (
    <PlaceholderPage
      title="我的收货地址"
      detail={
        <button type="button" data-testid="sample-address" onClick={() => route.close({ ...SAMPLE_ADDRESS })}>
          {`${SAMPLE_ADDRESS.username} ${SAMPLE_ADDRESS.phone} ${SAMPLE_ADDRESS.address}`}
        </button>
      }
    />
  );
}

export function SellPage() {
  return <PlaceholderPage title="卖出" />;
}

export function PurchasePage() {
  return <PlaceholderPage title="已购" />;
}

export const ConsultRecordsPage = lazyPage(() => import('../account/consult/record/page').then((m) => m.ConsultRecordsPage));

export const InvitationPage = lazyPage(() => import('../invitation/page').then((m) => m.InvitationPage));

export function FollowingsPage({ params }: { params: { uid?: number } }) {
  return <PlaceholderPage title="我关注的" detail={`关注 ${params?.uid ?? ''}`} />;
}

export function FollowersPage({ params }: { params: { uid?: number } }) {
  return <PlaceholderPage title="粉丝" detail={`粉丝 ${params?.uid ?? ''}`} />;
}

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
