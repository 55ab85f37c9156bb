// The long-press menu of the user's published courses and goods: a small box of entries; "删除"
// turns it into a confirmation. It closes with "Yes" (deletion confirmed), "编辑" (the course
// variant's other entry) or nothing (cancelled, or a tap outside the box).
import { Fragment, useState, type ReactNode } from 'react';
import { dialogRoute, navigator, useRoute } from '@/framework';
import styles from './menu_dialog.module.css';

export type MenuResult = 'Yes' | '编辑';

/** What tells one variant of the menu from the other. */
export interface MenuVariant {
  entries: readonly string[];
  /** Height of the menu box, in pixels. */
  height: number;
  title: string;
  message: string;
}

export const DELETE_ENTRY = '删除';
export const EDIT_ENTRY = '编辑';

export const courseMenu: MenuVariant = {
  entries: [DELETE_ENTRY, EDIT_ENTRY],
  height: 120,
  title: '删除课程',
  message: '确定删除课程吗？(该课时删除后不可恢复)',
};

/** The menu and its confirmation, for either variant. */
export function MenuDialogView({ variant }: { variant: MenuVariant }) {
  const route = useRoute();
  const [confirming, setConfirming] = useState(false);

  if (confirming) {
    return (
      <div className={styles.confirm} data-testid="menu-dialog-confirm" role="alertdialog" aria-label={variant.title}>
        <div className={styles.title}>{variant.title}</div>
        <div className={styles.message}>{variant.message}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.flat} onClick={() => route.close(undefined)}>
            取消
          </button>
          <button type="button" className={styles.flat} onClick={() => route.close('Yes' satisfies MenuResult)}>
            删除
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.menu} style={{ height: variant.height }} data-testid="menu-dialog" role="menu">
      {variant.entries.map((entry, i) => (
        <Fragment key={entry}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <button
            type="button"
            role="menuitem"
            className={styles.entry}
            onClick={() => (entry === DELETE_ENTRY ? setConfirming(true) : route.close(EDIT_ENTRY satisfies MenuResult))}
          >
            {entry}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The course variant: "删除" and "编辑". */
export function MenuDialog() {
  return <MenuDialogView variant={courseMenu} />;
}

/**
 * Opens a menu dialog and resolves with its result. The dim layer around the box closes it with
 * no result, as a tap beside the box does; back closes it the same way.
 */
export function showMenuDialog(dialog: () => ReactNode, name = 'menu-dialog'): Promise<MenuResult | undefined> {
  return navigator.push<MenuResult>(dialogRoute<MenuResult>(dialog, { name, barrierDismissible: true }));
}
