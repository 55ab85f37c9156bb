// The subscribed lectures of a user: the "讲座" tab of the purchases page. Its list is still to come.
import type { User } from '@/model/user';
import { TabPlaceholder } from '../../tab_screen';

export function UserLivePage(_props: { params?: { user?: User } }) {
  return <TabPlaceholder title="订阅的讲座" />;
}
