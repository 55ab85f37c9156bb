// The question before signing out: "否" keeps the user signed in, "是" signs out.
import { dialogRoute, useRoute, type NavigatorApi } from '@/framework';
import styles from './setup.module.css';

function SignOutDialog() {
  const route = useRoute();
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="退出登录">
      <div className={styles.dialogContent}>你确定要注销登录吗？</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => route.close(false)}>
          否
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => route.close(true)}>
          是
        </button>
      </div>
    </div>
  );
}

/** True when the user chose "是"; false for "否", a tap outside or back. */
export async function confirmSignOut(navigator: NavigatorApi): Promise<boolean> {
  return (await navigator.push<boolean>(dialogRoute(<SignOutDialog />, { barrierDismissible: true }))) === true;
}
