/*
 * Keeps the two inputs in local state and closes the route with both once neither is empty. While
 * one is missing, a toast answers the tap and the dialog stays open.
 */
import { useState } from 'react';
import { useRoute } from '@/framework';
import { customShowToast } from '@/widget/toast';
import styles from './dialog.module.css';

export const EMPTY_FIELDS = '所填项不能为空';

/** Asks for the legal name and the phone number; closes with {"phone", "realName"}. */
export function PhoneDiolog() {
  const route = useRoute();
  const [realName, setRealName] = useState<string>();
  const [phone, setPhone] = useState<string>();

  const confirm = () => {
    // An untouched field is undefined and a cleared one is '', and both stop here. Only emptiness
    // is tested, so a phone of '139' goes through.
    if (!realName || !phone) {
      customShowToast(EMPTY_FIELDS);
      return;
    }
    route.close({ phone, realName });
  };

  return (
    <div className={styles.box} data-testid="user-info-dialog">
      <div className={`${styles.titleStrip} ${styles.infoTitle}`}>请填写个人的真实信息</div>
      <div className={styles.infoBody}>
        <input
          className={styles.infoInput}
          placeholder="请填写真实姓名"
          autoFocus
          onChange={(e) => setRealName(e.target.value)}
        />
        <input
          className={styles.infoInput}
          placeholder="请填写手机号码"
          type="tel"
          inputMode="tel"
          maxLength={11}
          onChange={(e) => setPhone(e.target.value.slice(0, 11))}
        />
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
