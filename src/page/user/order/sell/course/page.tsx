// The sold courses: the "课程" tab of the sales page. Its list is still to come.
import { TabPlaceholder } from '../../tab_screen';

export function SellCoursePage(_props: { params?: Record<string, unknown> }) {
  return <TabPlaceholder title="卖出的课程" />;
}
