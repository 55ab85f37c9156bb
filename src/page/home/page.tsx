// The home tab. Until its own screen lands it greets the signed-in user or offers the login.
import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { navigator, useRouteVisibility } from '../../framework';
import { Prefs } from '../../utils/storage/storage';
import type { User } from '../../model/user';
import styles from './page.module.css';

export function IndexPage(_props: { params?: Record<string, unknown> }) {
  const [user, setUser] = useState<User | undefined | null>(null);
  const load = useCallback(() => {
    new Prefs()
      .getUserInfo()
      .then((u) => setUser(u))
      .catch(() => setUser(undefined));
  }, []);
  useEffect(load, [load]);
  useRouteVisibility(load);

  return (
    <div className={styles.page}>
      <header className={styles.header}>首页</header>
      <main className={styles.body}>
        {user === null ? null : user ? (
          <p className={styles.greeting} data-testid="signed-in-user">
            {user.username}
          </p>
        ) : (
          <Button color="primary" fill="solid" className={styles.login} onClick={() => navigator.pushNamed('/login', '')}>
            登录
          </Button>
        )}
      </main>
    </div>
  );
}
