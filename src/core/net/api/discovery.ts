import { MyHttp, type Envelope } from '../http';

/** What the home and category tabs show: banners, categories, discounts, recommendations, category lists. */

/** The home banners in `data.list`. */
export const homeBanners = (): Promise<Envelope> => MyHttp.request('get', '/app/home/listBySort');

/** The institution categories in `data.list`. */
export const homeBrandTypes = (): Promise<Envelope> => MyHttp.request('get', '/app/home/brandType');

/** The limited-time discounts in `data` (a list of {lessonInfo, brandInfo}). */
export const discountLessons = (): Promise<Envelope> =>
  MyHttp.request('get', '/app/discountLesson/listBySort');

/** The recommended institutions in `data` (a list of {brandInfo, commentInfo}). */
export const recommendBrands = (): Promise<Envelope> =>
  MyHttp.request('get', '/app/recommendBrand/listBySort');

/** One page of the institutions of a category: query `brandTypeId`, `page`, `limit`. */
export const sortList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', 'app/sort/list', { queryParameters: query });
