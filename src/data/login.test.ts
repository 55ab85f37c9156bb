// The sign-ins whose token stands beside "success" rather than in "result": the token is read from
// there, and it never reaches the log, whatever the answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/services/network/http';
import { log } from '@/utils/logs/log';
import { signIn } from './login';
import { loadPrivateToken } from './publish';

// Vitest hoists this call above the imports, so the modules under test load with the mocked `log`,
// whose calls can then be inspected.
vi.mock('@/utils/logs/log', () => ({ log: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

const SECRET = 'tok-3f9a';

// `verb` names the `HttpUtil` method each function sends through, and only that one is stubbed.
// `as const` keeps it a literal type, which `spyOn` needs to pick the method.
describe.each([
  { name: 'signIn', call: () => signIn({ phone: '13800138000', password: 'pw' }), verb: 'post' as const },
  { name: 'loadPrivateToken', call: () => loadPrivateToken(), verb: 'get' as const },
])('$name', ({ call, verb }) => {
  it('reads the token at the top of the answer', async () => {
    vi.spyOn(HttpUtil.prototype, verb).mockResolvedValue({ success: true, token: SECRET } as never);
    expect(await call()).toEqual({ ok: true, value: SECRET });
  });

  it.each([
    { case: 'an empty token', answer: { success: true, token: '' } },
    { case: 'a token of another type', answer: { success: true, token: 42 } },
    { case: 'a refusal carrying a token', answer: { success: false, token: SECRET, errors: '密码错误' } },
  ])('$case is a failure, and no token is logged', async ({ answer }) => {
    // The mocked `log` is shared by every case, so earlier calls are dropped to judge this case
    // alone.
    vi.mocked(log).mockClear();
    vi.spyOn(HttpUtil.prototype, verb).mockResolvedValue(answer as never);
    expect((await call()).ok).toBe(false);
    // Serialising all the calls also finds a token nested inside a logged object.
    expect(JSON.stringify(vi.mocked(log).mock.calls)).not.toContain(SECRET);
  });
});
