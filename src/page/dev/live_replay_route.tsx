// Development builds only: "#/dev/live/replay?roomId=6&selectIndex=0" opens a lecture's replay
// player the way the lecture detail does, with the lecture's replays read from the server.
import { navigator, pageRoute } from '@/framework';
import { loadLiveRoom } from '@/data/dev';
import { pageRows } from '@/routes/pages';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';

export const devLiveReplayRoute = '/dev/live/replay';

const LivePlayPage = pageRows.livePlay.page;

async function openReplays(roomId: number, selectIndex: number): Promise<void> {
  const room = await loadLiveRoom(roomId);
  if (!room.ok) return;
  const plays = room.value.plays.liveRoomPlays;
  await navigator.push(pageRoute(() => <LivePlayPage params={{ plays, selectIndex }} />));
}

/** Opens the replay player when the address asks for it; true when it did. */
export function openLiveReplayFromAddress(): boolean {
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  if (!hash.startsWith(`#${devLiveReplayRoute}?`)) return false;
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  const roomId = Number(query.get('roomId'));
  const selectIndex = Number(query.get('selectIndex') ?? '0');
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  if (!isId(roomId)) return true;
  openReplays(roomId, Number.isInteger(selectIndex) ? selectIndex : 0).catch((e: unknown) => log('dev replays:', e));
  return true;
}
