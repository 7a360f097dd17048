import { useCallback, useEffect, useRef, useState } from 'react';

import { brandDetail } from '../core/net/api/brand';
import { plain, type JsonMap } from '../core/net/json';
import { asMap, intOf, textOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { isFreeOrder } from './use_my_orders';

/**
 * The consumer code the customer shows at the institution, or null while the order has none yet
 * (a number is taken in its digits).
 */
export function consumerCodeOf(order: JsonMap | null): string | null {
  const code = order?.consumerCode;
  if (typeof code === 'number' && Number.isFinite(code)) return plain(code);
  const text = textOf(code)?.trim();
  return text ? text : null;
}

/**
 * The order detail: the order item it was opened with, and for a paid order the institution of its
 * lesson, loaded once.
 */
export function useOrder(args: JsonMap) {
  const newest = useNewest();
  const item = asMap(args?.data) ?? {};
  const order = asMap(item.order) ?? {};
  const lesson = asMap(item.lesson);
  const free = isFreeOrder(order, item.lesson);
  const [brandInfo, setBrandInfo] = useState<JsonMap | null>(null);
  // The page keeps the argument it was opened with, and with it the institution it shows.
  const [brandId] = useState(() => intOf(lesson?.brandId));

  const _getBrandInfo = useCallback(async () => {
    // A lesson without its institution's id has nothing to look up.
    if (brandId === null) return;
    const isNewest = newest.begin('brand');
    const close = LoadingUtil.showLoading();
    const reply = await brandDetail(brandId);
    close();
    if (!isNewest() || reply.errno !== 0) return;
    const brand = asMap(reply.data);
    if (brand) setBrandInfo(brand);
  }, [newest, brandId]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || free) return;
    started.current = true;
    _getBrandInfo();
  }, [free, _getBrandInfo]);

  return { order, lesson: lesson ?? {}, free, brandInfo, _getBrandInfo };
}
