// A confirmation box that pages build themselves and show through `showElasticDialog`:
//   showElasticDialog(true, () => <CustomBaseDialog title="…" content={<p>…</p>} confirm={…} />, ctx)
// "取消" closes the dialog; "确定" only runs `confirm`, which decides what happens next (callers
// close the dialog with `navigator.pop()` or the route handle and then act).
import type { ReactNode } from 'react';
import { useRoute } from '@/framework';
import styles from './base_dialog.module.css';

export function CustomBaseDialog({ title, content, confirm }: { title: string; content: ReactNode; confirm: () => void }) {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <div className={styles.box}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
        <div className={styles.gap} />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => route.close()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => confirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
