import { useEffect } from 'react';

import { appInfoRead, appInfoRecords } from '../core/net/api/app_info';
import type { Envelope } from '../core/net/http';
import { plain } from '../core/net/json';
import { useNewest } from '../core/utils/use_newest';
import { Device } from '../platform/device';

/** Whether the installed version calls for the forced update (Android only). */
export function needsUpdate(reply: Envelope, installed: string, isAndroid: boolean): boolean {
  if (!isAndroid) return false;
  const [record] = appInfoRecords(reply);
  return record !== undefined && plain(record.androidVersion) !== installed;
}

/**
 * The tab shell's version check on opening: `show` runs when the installed version calls for the
 * forced update. A shell replaced in the meantime (login, logout) leaves the check to its successor.
 */
export function useUpdateCheck(show: () => void): void {
  const newest = useNewest();
  useEffect(() => {
    const _checkUpdate = async () => {
      const installed = await Device.appVersion();
      const reply = await appInfoRead();
      if (newest.isOpen() && needsUpdate(reply, installed, Device.isAndroid)) show();
    };
    void _checkUpdate();
  }, [newest, show]);
}
