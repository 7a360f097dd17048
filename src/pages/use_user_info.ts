import { useCallback, type RefObject } from 'react';

import type { Navigator } from '../core/manager/navigator';
import { authLogout } from '../core/net/api/auth';
import { usePageKey } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { useNewest } from '../core/utils/use_newest';
import { showConfirm } from './widgets/confirm_dialog';

/**
 * The logout of the user information page: asked first; a refused logout keeps the question open,
 * unless the page has closed or a reply that needs a login already ended the login. `opener` is the
 * button that asks, which takes the focus back when the question closes.
 */
export function useLogout(router: Navigator, opener?: RefObject<unknown>): () => Promise<void> {
  const newest = useNewest();
  const owner = usePageKey();
  return useCallback(async () => {
    await showConfirm('是否退出登陆？', undefined, {
      owner,
      opener,
      onYes: async () => {
        const close = LoadingUtil.showLoading();
        const reply = await authLogout();
        close();
        if (reply.errno === 0) {
          LoginUtil.logout(router);
          return true;
        }
        return !newest.isOpen() || !LoginUtil.checkLogin();
      },
    });
  }, [newest, router, owner, opener]);
}
