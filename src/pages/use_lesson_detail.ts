import { useCallback, useEffect, useRef, useState } from 'react';

import { commentBrandStar } from '../core/net/api/comment';
import { footprintRecordLesson } from '../core/net/api/footprint';
import { Num, dec, isDecimal, plain, type JsonDecimal, type JsonMap } from '../core/net/json';
import { asMap, intOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { useNewest } from '../core/utils/use_newest';
import { LESSON_TYPE, callPhone, readFavorite, scoreOf, toggleFavorite } from './use_shop';

/**
 * The star average of the lesson page: every value of the summary, whatever its key, read from its
 * text and summed, divided by 3. A missing summary gives 0; null when a value is not a number.
 */
export function lessonStar(summary: unknown): JsonDecimal | null {
  const m = asMap(summary);
  if (!m) return dec(0);
  const scores = Object.values(m).map(scoreOf);
  if (scores.some((s) => s === null)) return null;
  return Num.div(
    scores.reduce((a, b) => a! + b!, 0),
    3,
  );
}

/** Digits after the point in a number's plain text. */
function fractionDigits(n: unknown): number {
  const text = plain(n);
  if (/e/i.test(text)) return 10;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The reduction `originPrice` − `price`, kept in its kind (an integer when both are integers) and
 * rounded to the digits of the two prices, so 19.9 − 9.9 is 10.0 and not 9.999999999999998.
 * Null when either price is not a number.
 */
export function reductionOf(originPrice: unknown, price: unknown): number | JsonDecimal | null {
  const isNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || isDecimal(v);
  if (!isNumber(originPrice) || !isNumber(price)) return null;
  const digits = Math.min(10, Math.max(fractionDigits(originPrice), fractionDigits(price)));
  const raw = Num.value(originPrice) - Num.value(price);
  const rounded = Number(raw.toFixed(digits));
  return Num.of(rounded, originPrice, price);
}

/** The state and the loads of the lesson page. */
export function useLessonDetail(lessonInfo: JsonMap, brandInfo: JsonMap) {
  const newest = useNewest();
  const [star, setStar] = useState<number | JsonDecimal>(() => dec(0));
  const [collected, setCollected] = useState(0);
  const lessonId = intOf(lessonInfo.id);
  const brandId = intOf(brandInfo.id);

  const _star = useCallback((summary: unknown) => {
    const average = lessonStar(summary);
    if (average !== null) setStar(average);
  }, []);

  const _getBrandStar = useCallback(async () => {
    if (brandId === null) return;
    const isNewest = newest.begin('star');
    const reply = await commentBrandStar(brandId);
    if (reply.errno === 0 && isNewest()) _star(reply.data);
  }, [brandId, newest, _star]);

  const _isFavorite = useCallback(
    () => readFavorite(LESSON_TYPE, lessonId, newest, setCollected),
    [lessonId, newest],
  );

  /** Records this visit for the footprints; a visitor has none. */
  const _getLessonInfo = useCallback(async () => {
    if (lessonId === null || !LoginUtil.checkLogin()) return;
    await footprintRecordLesson(lessonId);
  }, [lessonId]);

  const init = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    await Promise.allSettled([_getBrandStar(), _isFavorite(), _getLessonInfo()]);
    close();
  }, [_getBrandStar, _isFavorite, _getLessonInfo]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    init();
  }, [init]);

  const _addToFavorite = useCallback(
    () => toggleFavorite(LESSON_TYPE, lessonId, newest, setCollected),
    [lessonId, newest],
  );
  const _callPhone = useCallback(() => callPhone(brandInfo, newest), [brandInfo, newest]);

  return { star, collected, _addToFavorite, _callPhone };
}
