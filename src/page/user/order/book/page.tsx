import { PlaceholderPage } from '@/page/placeholder';

export function UserBookOrderPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="我的书籍订单" />;
}
