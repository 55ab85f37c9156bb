// The search box of a search page's app bar: the magnifier and a one-line field bound to the page's
// text controller, focused on opening; the keyboard's search key submits it.
import { useLayoutEffect, useReducer } from 'react';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import styles from './search_field.module.css';

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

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
      <SearchIcon />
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
