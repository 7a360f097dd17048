import { useEffect } from 'react';

import { LoadingUtil } from '../../core/utils/loading_util';

/**
 * Runs a page's first load under the loading overlay when the page opens; a failed or malformed
 * reply closes the overlay all the same.
 */
export function useFirstLoad(load: () => Promise<unknown>) {
  useEffect(() => {
    const close = LoadingUtil.showLoading();
    void (async () => {
      try {
        await load();
      } finally {
        close();
      }
    })();
  }, [load]);
}
