// Named routes of development builds only (never in the production build): the widget gallery at
// "/dev/widgets". A page opened at the address "#/dev/widgets" starts with the gallery over the home.
import { Suspense, lazy, type ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import { courseRoutes } from '@/routes/course';
import { installFleaGoodsHook } from './flea_goods_hook';
import { installWishHook } from './wish_hook';
import { installOrderHook } from './order_hook';
import { installCourseHook } from './course_hook';
import { installPlatformHook } from './platform_hook';
import { installQuizHook } from './quiz_hook';
import { openLiveReplayFromAddress } from './live_replay_route';

export const devWidgetsRoute = '/dev/widgets';

const WidgetGalleryPage = lazy(() => import('./widget_gallery'));

function gallery(): ReactNode {
  return (
    <Suspense fallback={null}>
      <WidgetGalleryPage />
    </Suspense>
  );
}

export const devLiveRoomRoute = '/dev/live/room';

const LiveRoomPage = courseRoutes.liveRoom.page;

/** The live room opened the way its openers do, from "#/dev/live/room?roomId=1&entry=live". */
function openLiveRoomFromAddress(): boolean {
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  if (!hash.startsWith(`#${devLiveRoomRoute}?`)) return false;
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  const roomId = Number(query.get('roomId'));
  const entry = query.get('entry') ?? 'live';
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  void navigator.push(pageRoute(() => <LiveRoomPage params={{ roomId, entry }} />));
  return true;
}

export const devTalksRoute = '/dev/course/talks';

const AudioCourseListPage = lazy(() => import('../course/list/audio/page').then((m) => ({ default: m.AudioCourseListPage })));

/** The audio course list ("学长说"), which no tile of the home opens: "#/dev/course/talks". */
function talks(): ReactNode {
  return (
    <Suspense fallback={null}>
      <AudioCourseListPage params={{}} />
    </Suspense>
  );
}

function openTalksFromAddress(): boolean {
  if (typeof window === 'undefined' || window.location.hash !== `#${devTalksRoute}`) return false;
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  void navigator.push(pageRoute(talks, { name: devTalksRoute }));
  return true;
}

export function addDevRoutes(table: Record<string, (args?: unknown) => ReactNode>): void {
  table[devWidgetsRoute] = gallery;
  table[devTalksRoute] = talks;
  if (openLiveRoomFromAddress()) return;
  if (openTalksFromAddress()) return;
  if (openLiveReplayFromAddress()) return;
  installQuizHook();
  installFleaGoodsHook();
  installWishHook();
  installOrderHook();
  installCourseHook();
  installPlatformHook();
  if (typeof window === 'undefined' || window.location.hash !== `#${devWidgetsRoute}`) return;
  // The fragment has done its work; a reload starts from the home again.
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  void navigator.push(pageRoute(gallery, { name: devWidgetsRoute }));
}
