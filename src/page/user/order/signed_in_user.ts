// The signed-in user as the purchases and sales pages hand it to their lecture tabs.
import { useEffect, useState } from 'react';
import type { User } from '@/model/user';
import { log } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { messageOf } from '@/utils/errors';

/** The stored user's read: `read` false until it has completed; `user` none when nobody is signed in. */
export interface SignedInUser {
  read: boolean;
  user?: User;
}

/** Reads the stored user once; a result that arrives after the page has closed is dropped. */
export function useSignedInUser(): SignedInUser {
  const [value, setValue] = useState<SignedInUser>({ read: false });
  useEffect(() => {
    let live = true;
    void new Prefs()
      .getUserInfo()
      .catch((e: unknown) => {
        log('user read failed:', messageOf(e));
        return undefined;
      })
      .then((user) => {
        if (live) setValue({ read: true, user });
      });
    return () => {
      live = false;
    };
  }, []);
  return value;
}
