// The seller's goods on the named route "/user/flea/goods": the same list under an app bar with
// the way back.
import { PublicationsScreen } from '@/page/user/publish/course/list/standalone';
import { FleaGoodsPage } from './page';

const NO_ARGS: Record<string, unknown> = {};

export function PublishedGoodsScreen() {
  return (
    <PublicationsScreen title="我的二手">
      <FleaGoodsPage params={NO_ARGS} />
    </PublicationsScreen>
  );
}
