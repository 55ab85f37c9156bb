/*
 * Draws the row of outside sign-in providers from a small list built once, and turns a tap into an
 * action that carries the provider's title.
 */
import type { Dispatch } from '@/framework';
import { assetPicture } from '@/widget/custom';
import { LoginActionCreator } from '../action';
import styles from '../page.module.css';

export interface OAuthProvider {
  title: string;
  icon: string;
}

/**
 * Null until the first call of _oauths; after that the same array is handed out on each render.
 */
let oauths: OAuthProvider[] | null = null;

/** The outside sign-in providers under the form. */
export function _oauths(): OAuthProvider[] {
  oauths ??= [{ title: 'QQ', icon: assetPicture('qq_icon.png') }];
  return oauths;
}

/**
 * The title serves as React key, label and action payload, so titles must stay unique.
 */
export function buildThirdPartLogin(dispatch: Dispatch) {
  return (
    <div className={styles.third}>
      <div className={styles.thirdCaption}>— 第三方登录 —</div>
      <div className={styles.thirdRow}>
        {_oauths().map((item) => (
          <button
            key={item.title}
            type="button"
            className={styles.thirdButton}
            aria-label={`${item.title}登录`}
            onClick={() => dispatch(LoginActionCreator.onQQlogin(item.title))}
          >
            <img src={item.icon} width={45} height={45} alt={item.title} />
          </button>
        ))}
      </div>
    </div>
  );
}
