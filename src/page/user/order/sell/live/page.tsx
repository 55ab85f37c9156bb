// The paid subscriptions to a user's lectures: the "讲座" tab of the sales page. Its list is still to come.
import type { User } from '@/model/user';
import { TabPlaceholder } from '../../tab_screen';

export function SellLivePage(_props: { params?: { user?: User } }) {
  return <TabPlaceholder title="卖出的讲座" />;
}
