// The sold second-hand goods: the "二手" tab of the sales page. Its list is still to come.
import { TabPlaceholder } from '../../tab_screen';

export function SellFleaPage(_props: { params?: Record<string, unknown> }) {
  return <TabPlaceholder title="卖出的二手" />;
}
