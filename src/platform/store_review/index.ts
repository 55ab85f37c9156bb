// The platform's store review prompt (iOS). The prompt answers a short text describing what it
// did; the browser has no prompt (browser.ts).
import { NoStoreReview } from './browser';

export interface StoreReview {
  requestReview(): Promise<string>;
}

let review: StoreReview = new NoStoreReview();

export function storeReview(): StoreReview {
  return review;
}

export function setStoreReview(next: StoreReview | null): void {
  review = next ?? new NoStoreReview();
}
