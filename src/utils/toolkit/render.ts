// The renderer of the toolkit's imperative controls (toast, dialog, popup): each container they
// render into gets a React root of its own. The start-up hands it to the toolkit
// (`unstableSetRender`), and the build puts it in place of the toolkit's default renderer, which
// reaches for the legacy ReactDOM API that React 19 no longer has and would bring a compatibility
// layer the app never runs into the first screen's scripts.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;

const roots = new WeakMap<Container, Root>();

export function render(node: ReactElement, container: Container): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

/** Unmounts after the current task: a control that closes from its own handler is not torn down mid-render. */
export async function unmount(container: Container): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  roots.get(container)?.unmount();
  roots.delete(container);
}

/** The form `unstableSetRender` takes: renders, and answers the unmount of that container. */
export function toolkitRender(node: ReactElement, container: Container): () => Promise<void> {
  render(node, container);
  return () => unmount(container);
}
