import { PlaceholderPage } from '@/page/placeholder';

/** One shop of the book mall, opened with {"shopId"}. */
export function ShopPage({ params }: { params: { shopId: number } }) {
  return <PlaceholderPage title="店铺" detail={`店铺 ${params?.shopId ?? ''}`} />;
}
