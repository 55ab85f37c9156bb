// Centred dialogs on top of the elastic entry: any control centred on the screen, and the unified
// alert with a title, a text and the buttons "取消" and "确定".
import type { ReactNode } from 'react';
import { useRoute } from '@/framework';
import { askOnce, questionKey } from './ask_once';
import { showElasticDialog } from './dialog';
import styles from './center_dialog.module.css';

/** Shows `child` in the centre of the screen at its own size; resolves with what it closes with. */
export function showUnifiedCenterDialog<T = unknown>(child: ReactNode, context?: unknown): Promise<T | undefined> {
  return showElasticDialog<T>(true, () => <div className={styles.centre}>{child}</div>, context, {
    transitionType: 'scale',
  });
}

export interface UnifiedAlertOptions {
  /** Run by "确定" before the dialog closes. */
  confirm?: () => void;
  /** Default true; without buttons only a tap outside the dialog closes it. */
  hasButton?: boolean;
}

export function UnifiedAlert({
  title,
  content,
  width,
  confirm,
  hasButton = true,
}: {
  title: string;
  content: string;
  width: number;
} & UnifiedAlertOptions) {
  const route = useRoute();
  return (
    <div className={styles.alert} style={{ width }}>
      <div className={styles.alertTitle}>{title}</div>
      <div className={styles.alertContent}>{content}</div>
      {hasButton ? (
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => route.close(false)}>
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              confirm?.();
              route.close(true);
            }}
          >
            确定
          </button>
        </div>
      ) : (
        <div className={styles.noButtons} />
      )}
    </div>
  );
}

/**
 * The unified alert. Callers need not wait: "确定" runs `confirm` itself. The returned promise
 * tells the choice to a caller that wants it: true for "确定", false for "取消", undefined when the
 * dialog was dismissed (back, or a tap outside it) or was open already with the same texts.
 */
export function showUnifiedAlertDialog(
  context: unknown,
  title: string,
  content: string,
  width: number,
  options: UnifiedAlertOptions = {},
): Promise<boolean | undefined> {
  // Asked again while it is open (a second tap in the same instant), it is not shown twice.
  return askOnce(questionKey('unified-alert', title, content), () =>
    showUnifiedCenterDialog<boolean>(
      <UnifiedAlert title={title} content={content} width={width} confirm={options.confirm} hasButton={options.hasButton} />,
      context,
    ),
  );
}
