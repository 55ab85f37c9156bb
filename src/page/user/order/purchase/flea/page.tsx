// The bought second-hand goods: the "二手" tab of the purchases page. Its list is still to come.
import { TabPlaceholder } from '../../tab_screen';

export function UserFleaPage(_props: { params?: Record<string, unknown> }) {
  return <TabPlaceholder title="已购二手" />;
}
