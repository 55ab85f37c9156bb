// The night-mode page: "开启" and "关闭" switch the whole app between its dark and light themes at
// once. The choice lasts for this run only.
import type { ReactNode } from 'react';
import { asReducer, definePage } from '@/framework';
import { useAppTheme } from '@/theme/theme_provider';
import { CustomAppBar } from '@/widget/custom';
import styles from './dark.module.css';
import { Check } from '@/widget/icon';

export class DarkModeState {
  clone(): DarkModeState {
    return new DarkModeState();
  }
}

export enum AboutUsAction {
  action = 'action',
}

const darkModeReducer = asReducer<DarkModeState>({
  [AboutUsAction.action]: () => new DarkModeState(),
});

/** The two rows; they follow the theme state, so the tick moves at once. */
function DarkModeRows() {
  const { notifier, isDark } = useAppTheme();
  const row = (label: string, dark: boolean) => {
    const chosen = isDark === dark;
    return (
      <button
        type="button"
        role="menuitemradio"
        aria-checked={chosen}
        className={styles.row}
        onClick={() => notifier.updateTheme(dark)}
      >
        <span className={styles.label}>{label}</span>
        {chosen ? (
          <span className={styles.tick} data-testid="dark-mode-tick">
            <Check size={22} />
          </span>
        ) : null}
      </button>
    );
  };
  return (
    <div role="menu" aria-label="夜间模式">
      {row('开启', true)}
      {row('关闭', false)}
    </div>
  );
}

function buildView(): ReactNode {
  return (
    <div className={styles.page} data-testid="dark-mode-page">
      <CustomAppBar title="夜间模式" />
      <DarkModeRows />
    </div>
  );
}

export const DarkModePage = definePage<DarkModeState, Record<string, unknown>>({
  name: 'DarkModePage',
  initState: () => new DarkModeState(),
  reducer: darkModeReducer,
  view: buildView,
});
