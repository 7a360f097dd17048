import { useEffect, useReducer, useState } from 'react';

import { authInfo } from '../core/net/api/auth';
import type { JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { useNewest } from '../core/utils/use_newest';

/**
 * The logged-in user's record for the mine tab, loaded under the overlay on every opening while a
 * login is held; empty until it arrives (and for a guest). Every reply rebuilds the tab, so a
 * login that a reply ended shows as the guest header.
 */
export function useMyInfo(): JsonMap {
  const newest = useNewest();
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!LoginUtil.checkLogin()) return;
    const isNewest = newest.begin('info');
    const getUserInfo = async () => {
      const close = LoadingUtil.showLoading();
      const reply = await authInfo();
      if (isNewest()) {
        const record = reply.errno === 0 ? asMap(reply.data) : null;
        if (record) setUserInfo(record);
        rebuild();
      }
      close();
    };
    void getUserInfo();
  }, [newest]);

  return userInfo;
}
