// The checks before publishing or opening paid consultations: the calling page says what its
// target needs, and the signed-in user either passes or is shown the dialog of the missing step.
// These checks only spare the user a refused request; the server refuses such requests itself.
import { navigator } from '@/framework';
import type { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { showAuthDialog } from './auth_dialog';
import { showPhoneAuthDialog } from './phone_auth_dialog';

export interface GateNeeds {
  /** The target needs a certified senior (certification status 200). */
  certification?: boolean;
  /** The target needs a bound phone number. */
  phone?: boolean;
}

/** What keeps the user out: no sign-in, no bound phone, no certification; null when nothing does. */
export function missingGate(user: User | undefined, needs: GateNeeds): 'login' | 'phone' | 'certification' | null {
  if (!user?.id) return 'login';
  if (needs.phone && !(user.phone ?? '').trim()) return 'phone';
  if (needs.certification && !user.isCertified) return 'certification';
  return null;
}

/**
 * True when the signed-in user may go on. Otherwise shows what is missing (the login page, the
 * phone dialog or the certification dialog) and answers false; the caller does not wait for the
 * user to finish, a new attempt checks again.
 */
export async function passGates(needs: GateNeeds): Promise<boolean> {
  let user: User | undefined;
  try {
    user = await new Prefs().getUserInfo();
  } catch (e) {
    log('gate: the stored user cannot be read:', e);
  }
  switch (missingGate(user, needs)) {
    case null:
      return true;
    case 'login':
      navigator.pushNamed('/login').catch((e: unknown) => log('gate: cannot open /login', e));
      return false;
    case 'phone':
      showPhoneAuthDialog();
      return false;
    case 'certification':
      showAuthDialog();
      return false;
  }
}
