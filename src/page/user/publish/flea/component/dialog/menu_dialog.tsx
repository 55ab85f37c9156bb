// The goods variant of the long-press menu: "删除" alone, then its confirmation.
import { DELETE_ENTRY, MenuDialogView, type MenuVariant } from '@/page/user/publish/course/list/component/dialog/menu_dialog';

export const goodsMenu: MenuVariant = {
  entries: [DELETE_ENTRY],
  height: 60,
  title: '删除商品',
  message: '确定删除该商品吗？(该商品删除后不可恢复)',
};

export function MenuDialog() {
  return <MenuDialogView variant={goodsMenu} />;
}
