import { useEffect, useState } from 'react';

import { appInfoRead, appInfoRecords } from '../core/net/api/app_info';
import { plain } from '../core/net/json';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { Device } from '../platform/device';

export type AboutUsState = { appVersion: string; aboutUsText: string };

/** The installed version and the backend's about text, loaded under the overlay on opening. */
export function useAboutUs(): AboutUsState {
  const newest = useNewest();
  const [state, setState] = useState<AboutUsState>({ appVersion: '', aboutUsText: '' });

  useEffect(() => {
    const isNewest = newest.begin('about');
    const _getAboutUs = async () => {
      const version = await Device.appVersion();
      const reply = await appInfoRead();
      if (!isNewest() || reply.errno !== 0) return;
      const [record] = appInfoRecords(reply);
      // A reply without any record still gives the version; there is just no about text.
      setState({ appVersion: version, aboutUsText: record ? plain(record.aboutUs) : '' });
    };
    const close = LoadingUtil.showLoading();
    void _getAboutUs().finally(close);
  }, [newest]);

  return state;
}
