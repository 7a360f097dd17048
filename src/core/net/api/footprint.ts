import { MyHttp, type Envelope } from '../http';

/** Footprints: visits the user has made. */

/** The user's footprints of one type, all at once: query `footprintType` (0 institutions, 1 lessons). */
export const footprintList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/wx/footprint/list', { queryParameters: query });

/** Records a visit of a lesson's page. */
export const footprintRecordLesson = (lessonId: number): Promise<Envelope> =>
  MyHttp.request('get', '/wx/footprint/recordLesson', { queryParameters: { lessonId } });
