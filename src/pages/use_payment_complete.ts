import { useCallback, useEffect, useRef, useState } from 'react';

import { useRouter } from '../core/manager/navigator';
import { orderDetail } from '../core/net/api/order';
import type { JsonMap } from '../core/net/json';
import { asMap, isMap } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';

/** The success page: the paid order loaded once more, "返回首页" and "查看订单". */
export function usePaymentComplete(args: JsonMap) {
  const router = useRouter();
  const newest = useNewest();
  const orderId = asMap(args.order)?.orderId ?? null;
  const [orderDetailData, setOrderDetail] = useState<JsonMap | null>(null);
  const detail = useRef<JsonMap | null>(null);
  const opening = useRef(false);

  /** One load of the order item; null when it failed or came in the wrong shape (no order map). */
  const load = useCallback(async (): Promise<JsonMap | null> => {
    const reply = await orderDetail(orderId);
    return reply.errno === 0 && isMap(reply.data) && isMap(reply.data.order) ? reply.data : null;
  }, [orderId]);

  const keep = useCallback((data: JsonMap) => {
    detail.current = data;
    setOrderDetail(data);
  }, []);

  // _getOrderInfo, when the page opens, without an overlay.
  useEffect(() => {
    const isNewest = newest.begin('detail');
    void load().then((data) => {
      if (isNewest() && data) keep(data);
    });
  }, [keep, load, newest]);

  const backHome = useCallback(() => router.resetTo('index'), [router]);

  // Before the order has arrived, the tap loads it, so the order page never opens empty.
  const viewOrder = useCallback(async () => {
    if (detail.current) {
      router.replace('order', { data: detail.current });
      return;
    }
    if (opening.current) return;
    opening.current = true;
    const isNewest = newest.begin('detail');
    const closeLoading = LoadingUtil.showLoading();
    try {
      const data = await load();
      if (!isNewest() || !data) return;
      keep(data);
      router.replace('order', { data });
    } finally {
      closeLoading();
      opening.current = false;
    }
  }, [keep, load, newest, router]);

  return { orderDetail: orderDetailData, backHome, viewOrder };
}
