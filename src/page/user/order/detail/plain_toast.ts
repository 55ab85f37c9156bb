// The toolkit's toast in its default look, for the order pages' own results.
let toastApi: Promise<typeof import('antd-mobile/es/components/toast').default> | null = null;

export function showPlainToast(text: string): void {
  toastApi ??= import('antd-mobile/es/components/toast').then((m) => m.default);
  toastApi.then(
    (Toast) => {
      try {
        Toast.show({ content: text });
      } catch {
        // No document to show it in.
      }
    },
    () => {
      toastApi = null;
    },
  );
}
