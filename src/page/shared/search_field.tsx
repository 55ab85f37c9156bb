// The search box of a search page's app bar: the magnifier and a one-line field bound to the page's
// text controller, focused on opening; the keyboard's search key submits it.
import { useLayoutEffect, useReducer } from 'react';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import styles from './search_field.module.css';
import { Search } from '@/widget/icon';

export interface SearchFieldProps {
  controller: TextEditingController;
  onSubmit(): void;
  /** The field's accessible name. */
  label: string;
  /** The page's class on the field (the size of its text). */
  fieldClassName: string;
  /** The focus the page keeps of the field, when it moves it itself. */
  focusNode?: FocusNode;
  testId?: string;
}

export function SearchField({ controller, onSubmit, label, fieldClassName, focusNode, testId }: SearchFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <form
      className={styles.searchBox}
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <Search size={16} />
      <input
        ref={focusNode?.attach}
        className={`${styles.searchField} ${fieldClassName}`}
        type="search"
        enterKeyHint="search"
        autoFocus
        aria-label={label}
        placeholder="请输入搜索内容..."
        data-testid={testId}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </form>
  );
}
