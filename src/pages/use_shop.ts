import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRouter } from '../core/manager/navigator';
import { brandDetail, brandTeacher, brandTypeAndLesson } from '../core/net/api/brand';
import { collectAddOrDelete, collectHasCollect } from '../core/net/api/collect';
import { commentBrandStar, commentCount, commentList } from '../core/net/api/comment';
import type { Envelope } from '../core/net/http';
import { Num, dec, type JsonDecimal, type JsonMap } from '../core/net/json';
import { asMap, intOf, mapsOf, numberOf, textOf, textsOf } from '../core/net/records';
import { Toast } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { telLink } from '../core/utils/tel_link';
import { useNewest, type Newest } from '../core/utils/use_newest';
import { Device } from '../platform/device';

/** Item type code of an institution in the favourites. */
export const BRAND_TYPE = 0;
/** Item type code of a lesson in the favourites. */
export const LESSON_TYPE = 1;

/** A score of a star summary: a decimal written as text (a bare number is taken as it is). */
export function scoreOf(value: unknown): number | null {
  const text = textOf(value);
  if (text !== null) return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number.parseFloat(text) : null;
  return numberOf(value);
}

/**
 * The star average of the institution page: (effect + teacher + lesson) / 3, each read from its
 * text. Null when the summary is missing or one of the three is not a number.
 */
export function starAverage(summary: unknown): JsonDecimal | null {
  const m = asMap(summary);
  if (!m) return null;
  const scores = [m.effect, m.teacher, m.lesson].map(scoreOf);
  if (scores.some((s) => s === null)) return null;
  return Num.div(
    scores.reduce((a, b) => a! + b!, 0),
    3,
  );
}

/** The star average as the facts block writes it: two decimals. */
export const starText = (star: number | JsonDecimal): string => Num.value(star).toFixed(2);

export type CarouselItem = { kind: 'video'; uri: string } | { kind: 'picture'; uri: string };

/** The carousel's items: the first video (when there is one) and then every picture. */
export function carouselItems(brandInfo: JsonMap | null): CarouselItem[] {
  if (!brandInfo) return [];
  const videos = textsOf(brandInfo.videos);
  const pictures = textsOf(brandInfo.gallery).map((uri): CarouselItem => ({ kind: 'picture', uri }));
  return videos.length > 0 ? [{ kind: 'video', uri: videos[0] }, ...pictures] : pictures;
}

/** The first video address of an institution, or null. */
export const firstVideo = (brandInfo: JsonMap | null): string | null =>
  brandInfo ? (textsOf(brandInfo.videos)[0] ?? null) : null;

/** Dials an institution's telephone; nothing for a missing record or an empty number. */
export async function callPhone(brandInfo: JsonMap | null, newest: Newest): Promise<void> {
  const phone = brandInfo ? textOf(brandInfo.phone) : null;
  if (!phone) return;
  const link = telLink(phone);
  const canOpen = link !== null && (await Device.canOpen(link).catch(() => false));
  if (!newest.isOpen()) return;
  if (canOpen && link) await Device.open(link).catch(() => Toast.show(`无法拨打${phone}`));
  else Toast.show(`无法拨打${phone}`);
}

/**
 * Reads the favourite state of an item into `apply`. Sent only for a logged-in user: a visitor has
 * no favourites, and the backend answers a visitor with the login rule. Resolves with the state the
 * reply gave, or null when there was no usable reply.
 */
export async function readFavorite(
  type: number,
  valueId: number | null,
  newest: Newest,
  apply: (collected: number) => void,
): Promise<number | null> {
  if (valueId === null || !LoginUtil.checkLogin()) return null;
  const isNewest = newest.begin('favorite');
  const reply = await collectHasCollect(type, valueId);
  const collected = reply.errno === 0 ? intOf(asMap(reply.data)?.userHasCollect) : null;
  if (collected === null || !newest.isOpen()) return null;
  if (isNewest()) apply(collected);
  return collected;
}

/**
 * The favourite toggle: the backend adds or removes the item, then the state is read again and
 * the toast follows what that reading gave. No toast when the toggle or the reading failed.
 */
export async function toggleFavorite(
  type: number,
  valueId: number | null,
  newest: Newest,
  apply: (collected: number) => void,
): Promise<void> {
  if (valueId === null) return;
  const reply = await collectAddOrDelete(type, valueId);
  if (reply.errno !== 0 || !newest.isOpen()) return;
  const collected = await readFavorite(type, valueId, newest, apply);
  if (collected === null) return;
  Toast.show(collected !== 0 ? '收藏成功' : '取消收藏');
}

/** The state and the loads of the institution page. */
export function useShop(id: number) {
  const router = useRouter();
  const newest = useNewest();
  const [brandInfo, setBrandInfo] = useState<JsonMap | null>(null);
  const [commentStar, setCommentStar] = useState<JsonMap | null>(null);
  const [star, setStar] = useState<number | JsonDecimal>(() => dec(0));
  const [commentNum, setCommentNum] = useState<number>(0);
  const [teacherList, setTeacherList] = useState<JsonMap[]>([]);
  const [typeList, setTypeList] = useState<JsonMap[]>([]);
  const [lessonList, setLessonList] = useState<JsonMap[]>([]);
  const [commentListState, setCommentList] = useState<JsonMap[]>([]);
  const [collected, setCollected] = useState(0);
  /** The video to play, set once all seven loads have ended. */
  const [videoUri, setVideoUri] = useState<string | null>(null);
  const brandRef = useRef<JsonMap | null>(null);
  const starRef = useRef<number | JsonDecimal>(star);

  /** One loader: applies a reply with errno 0 while the page is open and the load is the newest. */
  const load = useCallback(
    async (key: string, request: () => Promise<Envelope>, apply: (data: unknown) => void) => {
      const isNewest = newest.begin(key);
      const reply = await request();
      if (reply.errno === 0 && isNewest()) apply(reply.data);
    },
    [newest],
  );

  const _getBrandDetail = useCallback(
    () =>
      load(
        'detail',
        () => brandDetail(id),
        (data) => {
          const record = asMap(data);
          if (!record) return;
          brandRef.current = record;
          setBrandInfo(record);
        },
      ),
    [id, load],
  );
  const _getTeacher = useCallback(
    () =>
      load(
        'teacher',
        () => brandTeacher(id),
        (data) => {
          const m = asMap(data);
          if (m && Array.isArray(m.list)) setTeacherList(mapsOf(m.list));
        },
      ),
    [id, load],
  );
  const _getLesson = useCallback(
    () =>
      load(
        'lesson',
        () => brandTypeAndLesson(id),
        (data) => {
          const m = asMap(data);
          if (!m || !Array.isArray(m.list)) return;
          const groups = mapsOf(m.list);
          setTypeList(groups);
          if (groups.length > 0) setLessonList(mapsOf(groups[0].lessons));
        },
      ),
    [id, load],
  );
  const _getCommentStar = useCallback(
    () =>
      load(
        'star',
        () => commentBrandStar(id),
        (data) => {
          const summary = asMap(data);
          if (!summary) return;
          setCommentStar(summary);
          const average = starAverage(summary);
          if (average === null) return;
          starRef.current = average;
          setStar(average);
        },
      ),
    [id, load],
  );
  const _getCommentNum = useCallback(
    () =>
      load(
        'count',
        () => commentCount(id),
        (data) => {
          const n = intOf(asMap(data)?.allCount);
          if (n !== null) setCommentNum(n);
        },
      ),
    [id, load],
  );
  const _getComment = useCallback(
    () =>
      load(
        'comments',
        () => commentList({ hasImg: false, brandId: id, page: 1, limit: 3 }),
        (data) => {
          const m = asMap(data);
          if (m && Array.isArray(m.list)) setCommentList(mapsOf(m.list));
        },
      ),
    [id, load],
  );
  const _isFavorite = useCallback(() => readFavorite(BRAND_TYPE, id, newest, setCollected), [id, newest]);

  const _initVideo = useCallback(() => {
    if (newest.isOpen()) setVideoUri(firstVideo(brandRef.current));
  }, [newest]);

  const _init = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    await Promise.allSettled([
      _getBrandDetail(),
      _getTeacher(),
      _getLesson(),
      _getCommentStar(),
      _getCommentNum(),
      _getComment(),
      _isFavorite(),
    ]);
    close();
    _initVideo();
  }, [
    _getBrandDetail,
    _getTeacher,
    _getLesson,
    _getCommentStar,
    _getCommentNum,
    _getComment,
    _isFavorite,
    _initVideo,
  ]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _init();
  }, [_init]);

  const _addToFavorite = useCallback(
    () => toggleFavorite(BRAND_TYPE, id, newest, setCollected),
    [id, newest],
  );
  const _callPhone = useCallback(() => callPhone(brandRef.current, newest), [newest]);

  /** Runs a link only once the institution record is there: the next page reads it. */
  const withBrand = useCallback((go: (brand: JsonMap) => void) => {
    if (brandRef.current) go(brandRef.current);
  }, []);
  const links = useMemo(
    () => ({
      map: () => withBrand((brand) => router.push('map', [{ brandInfo: brand }])),
      lessons: () =>
        withBrand((brand) =>
          router.push('lesson', { brandId: id, stars: starRef.current, brandInfo: brand }),
        ),
      lesson: (lesson: JsonMap) =>
        withBrand((brand) => router.push('lessonDetail', { brandInfo: brand, lessonInfo: lesson })),
      teacher: (teacher: JsonMap) =>
        withBrand((brand) => router.push('teacherDetail', { brandInfo: brand, teacher })),
      comments: () => router.push('comment', id),
    }),
    [id, router, withBrand],
  );

  /** A lesson-type chip: shows that group's lessons. */
  const selectType = useCallback((group: JsonMap) => setLessonList(mapsOf(group.lessons)), []);

  return {
    newest,
    brandInfo,
    commentStar,
    star,
    commentNum,
    teacherList,
    typeList,
    lessonList,
    commentList: commentListState,
    collected,
    videoUri,
    selectType,
    links,
    _addToFavorite,
    _callPhone,
  };
}
