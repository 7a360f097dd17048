import { MyHttp, type Envelope } from '../http';

/** Institutions: records, teachers, lesson types with their lessons. */

/** One institution record, with its star summary in `star`. */
export const brandDetail = (brandId: number): Promise<Envelope> =>
  MyHttp.request('get', '/app/brand/detail', { queryParameters: { brandId } });

/** The teachers of an institution in `data.list`. */
export const brandTeacher = (brandId: number): Promise<Envelope> =>
  MyHttp.request('get', '/app/brand/teacher', { queryParameters: { brandId } });

/** The lesson types of an institution, each with its lessons, in `data.list`. */
export const brandTypeAndLesson = (brandId: number): Promise<Envelope> =>
  MyHttp.request('get', '/app/brand/typeAndLesson', { queryParameters: { brandId } });

/** The first hundred institutions (the search page's suggestion words); the limit is written into the path. */
export const brandListFirstHundred = (): Promise<Envelope> =>
  MyHttp.request('get', '/app/brand/list?limit=100');

/** The institutions found for a word, in `data.list`: query `keyword`. */
export const brandSearch = (keyword: string): Promise<Envelope> =>
  MyHttp.request('get', '/app/brand/list', { queryParameters: { keyword } });
