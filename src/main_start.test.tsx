// The start-up itself: what main() connects before the root app shows.
import { afterAll, expect, it, vi } from 'vitest';
import { main } from './main';
import { setNoticeSink, tellUser } from '@/utils/notice';
import { customShowToast } from '@/widget/toast/toast';

vi.mock('./widget/toast/toast', () => ({ customShowToast: vi.fn(), LoadingHudHost: () => null }));
// The stored-login check stays pending: these cases are about what happens before it.
vi.mock('./login_check', () => ({ _getToken: () => new Promise(() => undefined) }));

// The start-up's module loads the development routes by itself; the file ends once they are in,
// so that no import is still on its way when the test environment goes.
afterAll(async () => {
  await import('@/page/dev/dev_routes');
});

it('connects what the lower layers tell the user to the toast', () => {
  // Undo the test set-up's own connection, so that only main() can make it.
  setNoticeSink(null);
  tellUser('不会显示');
  main(null);
  tellUser('网络请求错误');
  expect(vi.mocked(customShowToast).mock.calls).toEqual([['网络请求错误']]);
});
