import { PlaceholderPage } from '@/page/placeholder';

export function FleaGoodsPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="我的二手" />;
}
