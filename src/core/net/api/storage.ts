import { MyHttp, type Envelope } from '../http';

/** Storage: uploaded files. */

/** Uploads one file as a multipart form (its part named `file`); `data.url` is the stored file's address. */
export const storageUpload = (form: FormData): Promise<Envelope> =>
  MyHttp.request('post', '/wx/storage/upload', { data: form });
