// The toast as tests in node see it: each text shown is recorded instead of drawn. A test file
// mocks the toast module with it at its top level (Vitest hoists the mock only from there):
//   vi.mock('<relative>/widget/toast/toast', () => import('<relative>/test/toast_mock'));
// Module registries are reset between cases, so this module may be loaded more than once; every
// copy records into the one list kept on the global object.
const holder = globalThis as typeof globalThis & { __shownToasts?: string[] };

export const toasts: string[] = (holder.__shownToasts ??= []);

export function customShowToast(message: string): void {
  toasts.push(message);
}
