import type { User } from '@/model/user';
import type { UserDetail } from '@/model/userDetail';
import { OpacityStream } from '@/widget/opacity';
import { TabController } from '@/widget/tabs';
import { ScrollController } from '@/widget/list';

/** What the profile page is opened with: the shown user's record id. */
export interface DetailPageParams {
  /** The user's record id. */
  peer_id?: number;
}

/** The five tabs of a profile, in their order. */
export const DETAIL_TABS = ['动态', '二手', '课程', '专栏', '回答'] as const;

/** A user's profile. Copies share the controllers and the stream; they are made once, with the page. */
export class DetailState {
  /** The loaded profile; the page shows its loading placeholder until it is set. */
  userDetail?: UserDetail;
  peerId = 0;
  /** The signed-in user; none when nobody is signed in (or not read yet). */
  user?: User;
  tabController = new TabController(DETAIL_TABS.length);
  /** The page's one scrolling element; its offset sets the top bar's opacity. */
  scrollController = new ScrollController();
  streamController = new OpacityStream();

  // The page's own bookkeeping besides the fields above.
  /** The profile could not be loaded (its text): the bar with back and the failure with a retry. */
  loadError?: string;
  /** A follow or unfollow is on its way, until the profile that follows it has been read again. */
  following = false;

  clone(): DetailState {
    return Object.assign(new DetailState(), this);
  }
}

export function initState(params: DetailPageParams | undefined): DetailState {
  const state = new DetailState();
  const id = params?.peer_id;
  state.peerId = typeof id === 'number' ? id : 0;
  return state;
}
