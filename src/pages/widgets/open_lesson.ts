import type { Navigator } from '../../core/manager/navigator';
import { brandDetail } from '../../core/net/api/brand';
import type { JsonMap } from '../../core/net/json';
import { asMap, intOf } from '../../core/net/records';
import type { Newest } from '../../core/utils/use_newest';

/** Where a list row acts from: the page's navigator and its newest-reply guard. */
export type RowContext = { router: Navigator; newest: Newest };

/**
 * Opens the lesson page for a lesson record: fetches its institution (no overlay), then pushes
 * "lessonDetail" with the lesson as it was tapped. A failed reply, one that arrives after the page
 * closed, or one overtaken by a later tap opens nothing.
 */
export async function openLessonDetail({ router, newest }: RowContext, lessonInfo: JsonMap): Promise<void> {
  const brandId = intOf(lessonInfo.brandId);
  if (brandId === null) return;
  const isNewest = newest.begin('lessonDetail');
  const reply = await brandDetail(brandId);
  if (!isNewest() || reply.errno !== 0) return;
  const brandInfo = asMap(reply.data);
  if (!brandInfo) return;
  router.push('lessonDetail', { lessonInfo, brandInfo });
}
