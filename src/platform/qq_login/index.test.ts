import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../device';
import { AppleSignInStandIn, appleAuthorized, appleCancelled, setAppleSignInStandInForTests } from '../apple_sign_in';
import {
  QQLoginStandIn,
  QQ_CANCELLED,
  QQ_FAILED,
  QQ_SIGNED_IN,
  qqCancelled,
  qqFailed,
  qqLoginSdk,
  qqSignedIn,
  setQQLoginSdk,
  setQQLoginStandInForTests,
} from '.';

afterEach(() => {
  setPlatformForTests(null);
  setQQLoginStandInForTests(null);
  setAppleSignInStandInForTests(null);
});

describe('QQ login stand-in', () => {
  it('answers the queued results in order, then its default, and throws a queued error', async () => {
    // The default differs from the queued answers, so a `QQ_FAILED` on the fourth login shows that
    // the queue has run out.
    const sdk = new QQLoginStandIn(() => qqFailed('none'));
    sdk.answerNext(qqCancelled());
    sdk.answerNext(qqSignedIn('A1'));
    sdk.answerNext(new Error('broken'));
    await sdk.registerQQ('100000000');
    expect((await sdk.login()).code).toBe(QQ_CANCELLED);
    expect(await sdk.login()).toMatchObject({ code: QQ_SIGNED_IN, response: { accessToken: 'A1' } });
    await expect(sdk.login()).rejects.toThrow('broken');
    expect((await sdk.login()).code).toBe(QQ_FAILED);
    // Four logins are counted, so the one that rejected is included.
    expect([sdk.logins, sdk.registrations]).toEqual([4, ['100000000']]);
  });

  it("gives way to the phone's bridge", async () => {
    const bridge = new QQLoginStandIn(() => qqSignedIn('FROM-BRIDGE'));
    setQQLoginSdk(bridge);
    expect(qqLoginSdk()).toBe(bridge);
    // A development build signs in against the stand-in server's token by default.
    expect(await setQQLoginStandInForTests()!.login()).toMatchObject({ response: { accessToken: 'standin-qq-access-token' } });
  });
});

describe('Sign in with Apple stand-in', () => {
  it('is offered on iOS only and records every request', async () => {
    const apple = new AppleSignInStandIn();
    // One instance is asked under both platforms, so availability has to follow the current
    // platform, not the one at construction.
    setPlatformForTests('android');
    expect(apple.isAvailable()).toBe(false);
    setPlatformForTests('ios');
    expect(apple.isAvailable()).toBe(true);
    apple.answerNext(appleCancelled());
    expect(await apple.performRequest({ operation: 'login', scopes: ['email'] })).toEqual({ status: 'cancelled' });
    const next = await apple.performRequest({ operation: 'login', scopes: ['email', 'fullName'] });
    expect(next).toMatchObject({ status: 'authorized', credential: { identityToken: 'standin-apple-identity-token' } });
    expect(apple.requests).toHaveLength(2);
  });

  it('gives each authorization its own code', () => {
    const [a, b] = [appleAuthorized('t'), appleAuthorized('t')];
    // Narrows both results to the authorized form, which carries `credential`, and fails the test
    // for any other status.
    if (a.status !== 'authorized' || b.status !== 'authorized') throw new Error('not authorized');
    expect(a.credential.authorizationCode).not.toBe(b.credential.authorizationCode);
  });
});

describe('what the sign-ins send', () => {
  it('never reaches a log line in clear', async () => {
    const { redact } = await import('@/utils/logs/log');
    // Searching the serialized result finds a secret under whichever key it might remain. The
    // input mixes camelCase and snake_case names.
    const shown = JSON.stringify(
      redact({
        uuid: '000001.standin.apple',
        identityToken: 'eyJ.secret',
        authorizationCode: 'c-secret',
        access_token: 'qq-secret',
      }),
    );
    for (const secret of ['eyJ.secret', 'c-secret', 'qq-secret']) expect(shown).not.toContain(secret);
    // The identifier must stay readable, so a `redact` that blanked every field would fail here.
    expect(shown).toContain('000001.standin.apple');
  });
});
