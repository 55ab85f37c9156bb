// The browser has no store review prompt.
import type { StoreReview } from './index';

export class NoStoreReview implements StoreReview {
  async requestReview(): Promise<string> {
    return 'store review is not available here';
  }
}
