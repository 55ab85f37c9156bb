import type { LiveRoom } from '@/model/live_room';
import { RefreshController } from '@/widget/refresh';

/** The lectures of the last successful answer. A copy shares the list and the controller. */
export class LiveListState {
  /** None until the first answer has arrived. */
  liveList?: LiveRoom[];
  refreshController = new RefreshController();

  // The page's own bookkeeping besides the fields above.
  /** The first load failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;

  clone(): LiveListState {
    return Object.assign(new LiveListState(), this);
  }
}

export function initState(_args: unknown): LiveListState {
  return new LiveListState();
}
