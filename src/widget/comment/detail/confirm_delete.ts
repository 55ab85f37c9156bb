// The question before a delete of the detail pages and the cards: "否" keeps, "是" deletes.
import { showConfirm } from '../../dialog';

/** "是否要删除此条信息？" (or the question given) with "否" and "是"; true when the user chose "是". */
export async function confirmDelete(question = '是否要删除此条信息？'): Promise<boolean> {
  return showConfirm({ content: question, cancelText: '否', confirmText: '是' });
}
