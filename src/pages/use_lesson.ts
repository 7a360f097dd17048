/*
 * Fetches an institution's lesson groups once and keeps two lists, the groups and the lessons of
 * one of them. The first group fills the second list; selectType then swaps in another group's
 * lessons from the data already loaded, without a request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { brandTypeAndLesson } from '../core/net/api/brand';
import type { JsonMap } from '../core/net/json';
import { asMap, mapsOf } from '../core/net/records';
import { useNewest } from '../core/utils/use_newest';

/** The lesson types of an institution with their lessons, and the lessons of the chip tapped last. */
export function useLesson(brandId: number | null) {
  const newest = useNewest();
  const [typeList, setTypeList] = useState<JsonMap[]>([]);
  const [lessonList, setLessonList] = useState<JsonMap[]>([]);

  const _getLesson = useCallback(async () => {
    if (brandId === null) return;
    const isNewest = newest.begin('lesson');
    const reply = await brandTypeAndLesson(brandId);
    const m = reply.errno === 0 ? asMap(reply.data) : null;
    // A failed, malformed or superseded reply ends here, before either setter, so both lists keep
    // their values.
    if (!m || !Array.isArray(m.list) || !isNewest()) return;
    const groups = mapsOf(m.list);
    setTypeList(groups);
    // An empty reply empties typeList but leaves lessonList as it was.
    if (groups.length > 0) setLessonList(mapsOf(groups[0].lessons));
  }, [brandId, newest]);

  // Once per opening of the page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _getLesson();
  }, [_getLesson]);

  const selectType = useCallback((group: JsonMap) => setLessonList(mapsOf(group.lessons)), []);

  return { typeList, lessonList, selectType };
}
