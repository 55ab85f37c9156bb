// The published courses on a route of their own (after a course has been created): the same list
// under an app bar with the way back.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/widget/custom';
import { CoursesPage } from './page';
import styles from './standalone.module.css';

const NO_ARGS: Record<string, unknown> = {};

/** A list page of the user's publications under an app bar titled `title`. */
export function PublicationsScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.screen}>
      <CustomAppBar title={title} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function PublishedCoursesScreen() {
  return (
    <PublicationsScreen title="我的课程">
      <CoursesPage params={NO_ARGS} />
    </PublicationsScreen>
  );
}
