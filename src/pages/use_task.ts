import { useNavigation } from '../core/manager/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';

import { prizeHasLottery } from '../core/net/api/prize';
import { userInfo as loadUserInfo } from '../core/net/api/user';
import { Num, type JsonMap } from '../core/net/json';
import { asMap, mapsOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';

/** Lottery draws that a star count allows: below 5 none, below 10 one, from 10 on two. */
export function allowedDraws(star: unknown): number {
  const s = Num.value(star);
  return s >= 10 ? 2 : s >= 5 ? 1 : 0;
}

/** The star band's text: the record's stars times ten; empty without a record. */
export function starText(userInfo: JsonMap | null): string {
  if (!userInfo) return '';
  const s = Num.value(userInfo.star);
  return Number.isFinite(s) ? String(Math.round(s * 10)) : '';
}

export type TaskState = { userInfo: JsonMap | null; lotteryList: JsonMap[]; lotteryChances: number };

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The task centre's data: the draws made and the user record, loaded together under the overlay on
 * opening and again whenever the page shows after the lottery page it opened has closed.
 */
export function useTaskCentre(): TaskState & { lotteryOpened(): void } {
  const navigation = useNavigation();
  const newest = useNewest();
  const [state, setState] = useState<TaskState>({ userInfo: null, lotteryList: [], lotteryChances: 0 });
  const lotteryShown = useRef(false);

  const _init = useCallback(async () => {
    const isNewest = newest.begin('init');
    const close = LoadingUtil.showLoading();
    try {
      const [lottery, user] = await Promise.all([prizeHasLottery(), loadUserInfo()]);
      // The page goes by the presence of `data` in both replies.
      if (!isNewest() || !present(lottery.data) || !present(user.data)) return;
      const record = asMap(user.data);
      if (!record) return;
      const lotteryList = mapsOf(lottery.data);
      setState({
        userInfo: record,
        lotteryList,
        lotteryChances: allowedDraws(record.star) - lotteryList.length,
      });
    } finally {
      close();
    }
  }, [newest]);

  useEffect(() => {
    void _init();
  }, [_init]);

  // The lottery page has closed, in whatever way: load again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!lotteryShown.current) return;
        lotteryShown.current = false;
        void _init();
      }),
    [navigation, _init],
  );

  const lotteryOpened = useCallback(() => {
    lotteryShown.current = true;
  }, []);

  return { ...state, lotteryOpened };
}
