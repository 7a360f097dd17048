import { useEffect, useState } from 'react';

import { appInfoRead, appInfoRecords } from '../core/net/api/app_info';
import type { JsonMap } from '../core/net/json';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';

/** The customer service record (the first app record), loaded under the overlay on opening; null until then. */
export function useCustomService(): JsonMap | null {
  const newest = useNewest();
  const [serviceList, setServiceList] = useState<JsonMap[]>([]);

  useEffect(() => {
    const isNewest = newest.begin('service');
    const _getService = async () => {
      const reply = await appInfoRead();
      if (isNewest() && reply.errno === 0) setServiceList(appInfoRecords(reply));
    };
    const close = LoadingUtil.showLoading();
    void _getService().finally(close);
  }, [newest]);

  return serviceList[0] ?? null;
}
