// The registration page: phone number, SMS code and password. A new account is signed in at once
// (the same values as a password login are stored) and the whole stack becomes a fresh tab shell.
import { useEffect, useRef, useState } from 'react';
import { navigator, pageRoute, useMounted } from '@/framework';
import { register, sendSmsCode, signIn } from '@/data/login';
import { LoadingDialog } from '@/widget/hud';
import { customShowToast, sayFailure } from '@/widget/toast';
import { TextEditingController } from '@/widget/text_field';
import { SMS_CODE_WAIT, SmsCodeWait, smsCodeText } from '@/widget/timer';
import { PrivacyPolicyPage } from '@/page/shared/policy/privacy';
import { UserPolicyPage } from '@/page/shared/policy/user';
import { CodeButton, EyeButton, LineField } from '../view/field';
import { BAD_PHONE, isPhoneNumber } from '@/utils/checks';
import { completeSignIn } from '../sign_in';
import styles from './register.module.css';
import { Check } from '@/widget/icon';

export const BAD_CODE = '请输入正确的验证码';
export const EMPTY_PASSWORD = '请输入密码';
export const REGISTERED = '注册成功！';

/**
 * A member is present just when its field has a message; `onRegister` counts the keys, so a member
 * must not be stored as undefined.
 */
interface FieldErrors {
  phone?: string;
  smsCode?: string;
  password?: string;
}

/** The messages under the fields: exactly 11 characters, exactly 4 characters, not empty. */
export function validate(phone: string, smsCode: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!isPhoneNumber(phone)) errors.phone = BAD_PHONE;
  // Length alone is checked: '1234' passes, '12345' gets the message.
  if (smsCode.length !== 4) errors.smsCode = BAD_CODE;
  if (password === '') errors.password = EMPTY_PASSWORD;
  return errors;
}

export function RegisterPage(_props: object) {
  // Created once by the lazy initializer, so the typed text outlives re-renders, and the handlers
  // read it straight from the controllers.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    smsCode: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [obscure, setObscure] = useState(true);
  const [canSend, setCanSend] = useState(true);
  const [codeButtonText, setCodeButtonText] = useState('获取验证码');
  const [loading, setLoading] = useState(false);
  const [wait] = useState(() => new SmsCodeWait());
  // Refs rather than state: they change at once, so a second tap before the next render already
  // sees them.
  const smsPending = useRef(false);
  const registering = useRef(false);
  const mounted = useMounted();

  // Ends a running countdown when the page unmounts; otherwise its timer would go on ticking and
  // setting state on a page that is gone.
  useEffect(() => () => wait.end(), [wait]);

  // The label shows 已发送60s at once and then follows the wait's count from 59 down to 0. At 0 the
  // button looks available again, but `wait.running` still holds for one more second, in which
  // `_getSmsCode` ignores taps.
  const _startTimer = () => {
    wait.start({
      onCount(count) {
        setCodeButtonText(smsCodeText(count));
        if (count === 0) setCanSend(true);
      },
    });
    setCanSend(false);
    setCodeButtonText(smsCodeText(SMS_CODE_WAIT));
  };

  // The countdown starts once the server has sent the code; a refusal says why.
  const _getSmsCode = async () => {
    const phone = fields.phone.text;
    if (!isPhoneNumber(phone)) {
      customShowToast(BAD_PHONE);
      return;
    }
    // `smsPending` covers the time until the server answers and `wait.running` the countdown after
    // it, so together they allow one code at a time.
    if (wait.running || smsPending.current) return;
    smsPending.current = true;
    const sent = await sendSmsCode(phone);
    // Released before the checks below, so that a refused code can be asked for again at once.
    smsPending.current = false;
    if (!mounted()) return;
    if (!sent.ok) {
      sayFailure(sent);
      return;
    }
    _startTimer();
  };

  const onRegister = async () => {
    const map = { phone: fields.phone.text, password: fields.password.text, smsCode: fields.smsCode.text };
    const found = validate(map.phone, map.smsCode, map.password);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (Object.keys(found).length > 0 || registering.current) return;
    registering.current = true;
    setLoading(true);
    try {
      const created = await register(map);
      // The user may have left during the request; without this check the handler would go on to
      // sign in and replace the stack.
      if (!mounted()) return;
      if (!created.ok) {
        sayFailure(created);
        return;
      }
      // Signing in takes the same `map`, SMS code included, and is reached only once the
      // registration was accepted.
      const login = await signIn(map);
      if (!mounted()) return;
      if (!login.ok) {
        sayFailure(login);
        return;
      }
      if (!(await completeSignIn(login.value, { phone: map.phone, password: map.password }))) return;
      customShowToast(REGISTERED);
      // The predicate is false for each route, so none is kept beneath the tab shell.
      void navigator.pushNamedAndRemoveUntil('/index', () => false);
    } finally {
      // Runs on each way out of the `try`, early returns included, so a refused attempt can be
      // repeated and the overlay comes down. The flag is a ref and may be reset after unmounting;
      // the state is set just while mounted.
      registering.current = false;
      if (mounted()) setLoading(false);
    }
  };

  const form = (
    <div className={styles.page} data-testid="register-page">
      <div className={styles.column}>
        <h1 className={styles.heading}>注册</h1>
        <div className={styles.titleLine} />
        <LineField
          label="手机号"
          hint="请输入您的手机号码"
          prefix="+86 "
          keyboard="tel"
          fontSize={18}
          controller={fields.phone}
          error={errors.phone}
        />
        <LineField
          label="验证码"
          hint="请输入验证码"
          keyboard="number"
          controller={fields.smsCode}
          error={errors.smsCode}
          trailing={<CodeButton text={codeButtonText} available={canSend} onTap={() => void _getSmsCode()} />}
        />
        <LineField
          label="密码"
          hint="请输入您的密码"
          obscure={obscure}
          controller={fields.password}
          error={errors.password}
          trailing={<EyeButton obscure={obscure} onTap={() => setObscure((o) => !o)} />}
        />
        <div className={styles.terms}>
          <span className={styles.check} aria-hidden="true">
            <Check size={10} fill="#fff" />
          </span>
          已阅读并同意
          <button
            type="button"
            className={styles.termsLink}
            onClick={() => void navigator.push(pageRoute(() => <UserPolicyPage />))}
          >
            《用户服务协议》
          </button>
          及
          <button
            type="button"
            className={styles.termsLink}
            onClick={() => void navigator.push(pageRoute(() => <PrivacyPolicyPage />))}
          >
            《隐私政策》
          </button>
        </div>
        <button type="button" className={styles.wideButton} onClick={() => void onRegister()}>
          注册
        </button>
      </div>
    </div>
  );

  // The same form is the child in both states; `loading` alone tells the dialog whether to show
  // the overlay.
  return <LoadingDialog child={form} loading={loading} />;
}
