import type { FleaGoods } from '@/model/flea_good';
import { PlaceholderPage } from '../../placeholder';

/** Publishes a second-hand item, or edits the one given. */
export function FleaGoodsPage({ params }: { params?: FleaGoods }) {
  return <PlaceholderPage title="发布二手" detail={params?.id ? `编辑二手 ${params.id}` : '发布二手'} />;
}
