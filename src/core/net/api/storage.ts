import { MyHttp, type Envelope } from '../http';

/** Storage: uploaded files. */
