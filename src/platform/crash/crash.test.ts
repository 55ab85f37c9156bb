/*
 * Runs the crash reporter against a mocked Sentry package and checks what its two scrubbing hooks
 * let through. Each test starts the reporter, takes the options that reached the mocked `init` and
 * calls the hooks found there directly, so no event is really sent. The tests then search the
 * serialised result for the planted secrets and check that the useful parts survived.
 */
import { describe, expect, it, vi } from 'vitest';

const init = vi.fn();
const integration = () => ({});
// Vitest lifts this call above the constants, but the factory runs only when the package is first
// loaded, here by `start`, and by then `init` and `integration` are set.
vi.mock('@sentry/react', () => ({
  init,
  captureException: vi.fn(),
  breadcrumbsIntegration: integration,
  dedupeIntegration: integration,
  functionToStringIntegration: integration,
  httpContextIntegration: integration,
  eventFiltersIntegration: integration,
  linkedErrorsIntegration: integration,
}));

const { crashReporter } = await import('./index');

interface Hooks {
  beforeSend(event: unknown): unknown;
  beforeBreadcrumb(crumb: unknown): unknown;
}

/**
 * The reporter is shared and `init` is not reset between tests, so calls pile up; `at(-1)` reads
 * the options of the start just made.
 */
async function hooks(): Promise<Hooks> {
  await crashReporter().start('https://key@crash.example/1', 'zhidu@2.0.9');
  return init.mock.calls.at(-1)![0] as Hooks;
}

/**
 * A value tests something only where a payload contains it: the event below carries all six, the
 * breadcrumbs the first four.
 */
const secrets = ['tok-secret-1', 'zhidu2026', '4321', 'up-token-9', '110101199001011234', '13800138000'];

describe('crash reports', () => {
  it('starts with the DSN and release and scrubs every event before it is sent', async () => {
    const { beforeSend } = await hooks();
    expect(init.mock.calls.at(-1)![0]).toMatchObject({ dsn: 'https://key@crash.example/1', release: 'zhidu@2.0.9' });
    const event = {
      message: 'login failed for password=zhidu2026',
      request: {
        url: 'https://api.example/orlentis/api/v2/u/register?phone=13800138000&smsCode=4321',
        headers: { 'X-Auth-Key': 'tok-secret-1', 'User-Agent': 'Chrome' },
        data: { phone: '13800138000', password: 'zhidu2026', smsCode: '4321' },
      },
      extra: { form: '{"identity_card":"110101199001011234","token":"up-token-9"}' },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'x',
            stacktrace: { frames: [{ filename: 'app.js', lineno: 12, vars: { token: 'tok-secret-1' } }] },
          },
        ],
      },
    };
    const sent = beforeSend(event);
    // Searching the whole serialised event also covers the nested places: the query string, the
    // JSON text inside `extra.form` and the variables of a stack frame.
    const text = JSON.stringify(sent);
    for (const s of secrets) expect(text).not.toContain(s);
    // The event keeps its shape: the crash service can still read it.
    expect(sent).toMatchObject({
      request: { headers: { 'User-Agent': 'Chrome' } },
      exception: { values: [{ type: 'TypeError', stacktrace: { frames: [{ filename: 'app.js', lineno: 12 }] } }] },
    });
  });

  it('scrubs breadcrumbs: request addresses and console lines', async () => {
    const { beforeBreadcrumb } = await hooks();
    const crumbs = [
      { category: 'xhr', data: { method: 'GET', url: '/orlentis/api/v2/qq/login?access_token=tok-secret-1', status_code: 200 } },
      { category: 'console', message: 'post请求:: body: {"password":"zhidu2026","smsCode":"4321"}' },
      { category: 'fetch', data: { url: 'https://upload.example/?token=up-token-9' } },
    ];
    const text = JSON.stringify(crumbs.map(beforeBreadcrumb));
    for (const s of secrets) expect(text).not.toContain(s);
    // The path and the parameter name have to survive, so dropping the whole breadcrumb would not
    // pass.
    expect(text).toContain('/orlentis/api/v2/qq/login?access_token=');
  });
});
