// Password login. The full login page (QQ, Apple, registration and reset links) grows here.
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { navigator } from '../../framework';
import { Client } from '../../utils/network/client';
import { Prefs } from '../../utils/storage/storage';
import { User } from '../../model/user';
import { customShowToast } from '../../widget/toast/toast';
import { PlaceholderBar } from '../placeholder';
import styles from './page.module.css';

export function LoginPage(_props: { params?: string }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    if (!phone || !password) {
      customShowToast('请输入手机号和密码');
      return;
    }
    setBusy(true);
    try {
      const api = Client.instance.accountApi;
      const answer = await api.login({ phone, password });
      if (answer.success !== true || typeof answer.token !== 'string') {
        customShowToast(typeof answer.errors === 'string' && answer.errors ? answer.errors : '登录失败');
        return;
      }
      const prefs = new Prefs();
      await prefs.add('token', answer.token);
      const me = await api.getUserInfo();
      if (me.success === true) await prefs.saveUserInfo(User.fromJson(me.result));
      await Promise.all([prefs.add('phone', phone), prefs.add('password', password)]);
      navigator.pushNamedAndRemoveUntil('/index', () => false);
    } catch {
      // The client has told the user already.
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <PlaceholderBar title="登录" />
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <Input
          className={styles.input}
          placeholder="请输入手机号"
          type="tel"
          value={phone}
          onChange={setPhone}
          maxLength={11}
          aria-label="手机号"
        />
        <Input
          className={styles.input}
          placeholder="请输入密码"
          type="password"
          value={password}
          onChange={setPassword}
          aria-label="密码"
        />
        <Button className={styles.button} type="submit" block loading={busy} disabled={busy}>
          登录
        </Button>
      </form>
    </div>
  );
}
