// The goods order ("购买宝贝"). Until the order form itself is built, this page names the goods
// and the buyer it was opened with.
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';
import { PlaceholderPage } from '@/page/placeholder';

export interface FleaOrderArgs {
  goods: FleaGoods;
  user: User;
}

export function FleaOrderPage({ params }: { params: FleaOrderArgs }) {
  const goods = params?.goods;
  return (
    <div
      data-testid="flea-order-page"
      data-goods-id={goods?.id ?? ''}
      data-buyer-id={params?.user?.id ?? ''}
      style={{ height: '100%' }}
    >
      <PlaceholderPage title="购买宝贝" detail={`购买：${goods?.name ?? ''}`} />
    </div>
  );
}
