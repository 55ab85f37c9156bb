import type { User } from '@/model/user';
import { navigator } from '@/framework';
import { Prefs } from '@/utils/storage/storage';
import { PlaceholderPage } from '../../placeholder';

// Until the user centre lands, its certification entry and the about page's agreement rows.
const ENTRIES: ReadonlyArray<[string, string]> = [
  ['身份认证', '/auth'],
  ['用户协议', '/user/policy'],
  ['隐私政策', '/privacy/policy'],
  ['学长咨询协议', '/consulted/policy'],
  ['学生咨询协议', '/consulting/policy'],
];

/** Certification needs a signed-in user; without one the login opens instead. */
async function open(route: string): Promise<void> {
  if (route === '/auth' && !(await new Prefs().getUserInfo().catch(() => undefined))) {
    await navigator.pushNamed('/login');
    return;
  }
  await navigator.pushNamed(route);
}

/** The mine tab; the shell builds it with no user. */
export function UserPage(_props: { params?: User }) {
  return (
    <PlaceholderPage
      title="我的"
      backArrow={false}
      detail={
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
          {ENTRIES.map(([label, route]) => (
            <button key={route} type="button" onClick={() => void open(route)}>
              {label}
            </button>
          ))}
        </nav>
      }
    />
  );
}
