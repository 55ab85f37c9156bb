// The platform's store review prompt (iOS). The prompt answers a short text describing what it
// did; the browser has no prompt.

export interface StoreReview {
  requestReview(): Promise<string>;
}

class NoStoreReview implements StoreReview {
  async requestReview(): Promise<string> {
    return 'store review is not available here';
  }
}

let review: StoreReview = new NoStoreReview();

export function storeReview(): StoreReview {
  return review;
}

export function setStoreReview(next: StoreReview | null): void {
  review = next ?? new NoStoreReview();
}
