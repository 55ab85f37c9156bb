import type { Banner } from '@/model/banner';
import type { User } from '@/model/user';
import { StreamController } from '@/framework/stream';
import { RefreshController } from '@/widget/refresh';

/** The shell opens the home tab with an empty map, which the page does not read. */
export type IndexArgs = Record<string, unknown> | undefined;

export class IndexState {
  /** The carousel's banners, in the server's order. */
  banners: Banner[] = [];
  /** Until the first load has ended the page shows nothing but its background. */
  loading = true;
  /** Drives the list's pull-down (shared by copies). */
  refreshController = new RefreshController();
  /** The app bar's opacity, one value per scroll step of the list (shared by copies). */
  streamController = new StreamController<number>();
  /** The signed-in user; none: signed out. */
  user?: User;

  clone(): IndexState {
    return Object.assign(new IndexState(), this);
  }
}

export function initState(_args: IndexArgs): IndexState {
  return new IndexState();
}

/** The app bar's opacity at a scroll offset: 0 at the top (and pulled down), 1 from 100 on. */
export function opacityOf(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / 100));
}
