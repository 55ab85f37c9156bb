// Opens a QQ group's card or a chat with a QQ user in the QQ app (the question bank's group, the
// contacts of books and shops).
import { settings } from '@/config/settings';
import { urlLauncher } from '@/platform/url_launcher';
import { log } from '@/utils/logs/log';

/** The QQ number as the links write it: a whole number, 0 when it is missing or not a QQ number. */
function qqNumber(qq: number | null | undefined): string {
  return typeof qq === 'number' && Number.isSafeInteger(qq) && qq >= 0 ? String(qq) : '0';
}

/** The link that `joinQQ` opens. */
export function qqLink(qq: number | null | undefined, isGroup = true): string {
  const uin = qqNumber(qq);
  return isGroup
    ? `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${uin}&card_type=group&source=qrcode`
    : `mqqwpa://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web&web_src=${encodeURIComponent(settings.qqWebSource)}`;
}

/** Opens the group's card (or, with `isGroup` false, a chat with the user); says nothing when QQ cannot be opened. */
export async function joinQQ(qq: number | null | undefined, { isGroup = true }: { isGroup?: boolean } = {}): Promise<void> {
  const link = qqLink(qq, isGroup);
  const launcher = urlLauncher();
  try {
    if (await launcher.canOpenApp(link)) {
      if (await launcher.openApp(link)) return;
    }
  } catch (e) {
    log('joinQQ:', e instanceof Error ? e : String(e));
  }
  log('不能访问');
}
