import { MyHttp, type Envelope } from '../http';

/** Ratings: star summaries, counts, pages of ratings, posting a rating. */

/** The star summary of an institution; the id is written into the path. */
export const commentBrandStar = (brandId: number): Promise<Envelope> =>
  MyHttp.request('get', `/app/comment/brandStar?brandId=${brandId}`);

/** How many ratings an institution has, in `data.allCount`. */
export const commentCount = (brandId: number): Promise<Envelope> =>
  MyHttp.request('get', '/app/comment/count', { queryParameters: { brandId } });

/** One page of an institution's ratings: query `hasImg`, `brandId`, `page`, `limit`. */
export const commentList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/app/comment/list', { queryParameters: query });

/** Posts a rating of a lesson: body `effect`, `teacher`, `lesson`, `comment`, `imgUrls`, `lessonId`. */
export const commentPost = (body: {
  effect: unknown;
  teacher: unknown;
  lesson: unknown;
  comment: string;
  imgUrls: string[];
  lessonId: unknown;
}): Promise<Envelope> => MyHttp.request('post', '/app/comment/post', { data: body });
