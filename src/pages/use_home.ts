import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { discountLessons, homeBanners, homeBrandTypes, recommendBrands } from '../core/net/api/discovery';
import type { Envelope } from '../core/net/http';
import type { JsonMap } from '../core/net/json';
import { asMap, isMap, mapsOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';

export type HomeSections = {
  bannerList: JsonMap[];
  brandTypeList: JsonMap[];
  discountList: JsonMap[];
  /** Each with a `brandInfo` map; a recommendation without one is skipped. */
  recommendList: JsonMap[];
};

/** The maps of a list in `data.list`. */
const listInData = (reply: Envelope) => mapsOf(asMap(reply.data)?.list);

/** The recommendations that name an institution. */
const recommendationsOf = (reply: Envelope) => mapsOf(reply.data).filter((item) => isMap(item.brandInfo));

/**
 * The home tab's four blocks: banners, categories, limited-time discounts and recommendations,
 * loaded together on every opening under one overlay that waits for all four; each block fills as
 * its own reply arrives.
 */
export function useHomeSections(): HomeSections {
  const newest = useNewest();
  const [bannerList, setBannerList] = useState<JsonMap[]>([]);
  const [brandTypeList, setBrandTypeList] = useState<JsonMap[]>([]);
  const [discountList, setDiscountList] = useState<JsonMap[]>([]);
  const [recommendList, setRecommendList] = useState<JsonMap[]>([]);

  /** One block's load: its reply, when it succeeded and is still the newest, read and applied. */
  const load = useCallback(
    async (
      key: string,
      fetch: () => Promise<Envelope>,
      read: (reply: Envelope) => JsonMap[],
      apply: (list: JsonMap[]) => void,
    ) => {
      const isNewest = newest.begin(key);
      const reply = await fetch();
      if (isNewest() && reply.errno === 0) apply(read(reply));
    },
    [newest],
  );

  const _getBanner = useCallback(() => load('banner', homeBanners, listInData, setBannerList), [load]);
  const _getBrandType = useCallback(
    () => load('brandType', homeBrandTypes, listInData, setBrandTypeList),
    [load],
  );
  const _getLimitDiscount = useCallback(
    () => load('discount', discountLessons, (reply) => mapsOf(reply.data), setDiscountList),
    [load],
  );
  const _getRecommendShop = useCallback(
    () => load('recommend', recommendBrands, recommendationsOf, setRecommendList),
    [load],
  );

  // The four requests leave while the tab is first drawn, before the browser shows it; their
  // overlay is shown just after: a change to the layer while drawing would draw the whole app a
  // second time before the first showing.
  const loading = useRef<Promise<unknown>>(null);
  useLayoutEffect(() => {
    loading.current = Promise.allSettled([
      _getBanner(),
      _getBrandType(),
      _getLimitDiscount(),
      _getRecommendShop(),
    ]);
  }, [_getBanner, _getBrandType, _getLimitDiscount, _getRecommendShop]);

  useEffect(() => {
    const close = LoadingUtil.showLoading();
    // The overlay waits for all four, whatever each one's outcome.
    void loading.current?.then(close);
  }, [_getBanner, _getBrandType, _getLimitDiscount, _getRecommendShop]);

  return { bannerList, brandTypeList, discountList, recommendList };
}
