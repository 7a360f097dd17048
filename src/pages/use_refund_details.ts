import { useCallback, useEffect, useRef, useState } from 'react';

import { aftersaleDetail } from '../core/net/api/aftersale';
import { type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { useNewest } from '../core/utils/use_newest';

const PROGRESS: Record<number, string> = {
  1: '退款中...',
  2: '审核通过',
  3: '退款成功',
  4: '审核拒绝',
  5: '用户已取消',
};

/** The status that shows a refused request. */
export const REFUSED_STATUS = 4;

/** The progress text of an after-sale status; any other value reads as still refunding. */
export const progressText = (status: unknown): string =>
  (typeof status === 'number' ? PROGRESS[status] : undefined) ?? '退款中...';

/** The refund request of one order, loaded once when the page opens. */
export function useRefundDetails(orderId: number) {
  const newest = useNewest();
  const [afterSaleInfo, setAfterSaleInfo] = useState<JsonMap | null>(null);

  const _getRefundDetail = useCallback(async () => {
    const isNewest = newest.begin('detail');
    const reply = await aftersaleDetail(orderId);
    if (!isNewest() || reply.errno !== 0) return;
    const record = asMap(asMap(reply.data)?.aftersale);
    if (record) setAfterSaleInfo(record);
  }, [newest, orderId]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _getRefundDetail();
  }, [_getRefundDetail]);

  return { afterSaleInfo };
}
