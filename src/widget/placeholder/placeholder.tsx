// Screens that arrive later name themselves and can be left with back.
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { navigator } from '@/framework';
import styles from './placeholder.module.css';

export function PlaceholderBar({ title, backArrow = true }: { title: string; backArrow?: boolean }) {
  return (
    <NavBar className={styles.bar} backArrow={backArrow} onBack={backArrow ? () => navigator.maybePop() : undefined}>
      {title}
    </NavBar>
  );
}

/** `detail` (such as "帖子 12") stands in the body instead of the title; tab pages have no back arrow. */
export function PlaceholderPage({ title, detail, backArrow }: { title: string; detail?: ReactNode; backArrow?: boolean }) {
  return (
    <div className={styles.page}>
      <PlaceholderBar title={title} backArrow={backArrow} />
      <div className={styles.body}>
        <div className={styles.title}>{detail ?? title}</div>
      </div>
    </div>
  );
}
