// Pages whose screens arrive later name themselves and can be left with back.
import { NavBar } from 'antd-mobile';
import { navigator } from '../framework';
import styles from './placeholder.module.css';

export function PlaceholderBar({ title }: { title: string }) {
  return (
    <NavBar className={styles.bar} onBack={() => navigator.maybePop()}>
      {title}
    </NavBar>
  );
}

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <PlaceholderBar title={title} />
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
      </div>
    </div>
  );
}
