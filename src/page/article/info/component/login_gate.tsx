// A control that only a signed-in user may use: for anybody else a tap opens the login page and
// the control itself neither changes nor sends.
import type { ReactNode } from 'react';
import { navigator } from '@/framework';
import styles from '../info.module.css';

export function SignedInOnly({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  return (
    <span
      className={styles.gate}
      onClick={(e) => e.stopPropagation()}
      onClickCapture={(e) => {
        if (signedIn) return;
        e.stopPropagation();
        e.preventDefault();
        void navigator.pushNamed('/login');
      }}
    >
      {signedIn ? children : <span className={styles.gateOff}>{children}</span>}
    </span>
  );
}
