// The system clipboard, for a plain text. The Clipboard API where the page may use it, else the
// copy command on a hidden selection (older WebViews, pages not served securely). The answer says
// whether the text is on the clipboard, so that a caller never reports a copy that did not happen.

/** Puts `text` on the clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Falls back to the selection below (an insecure page or a refused permission).
  }
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
