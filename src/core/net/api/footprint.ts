import { MyHttp, type Envelope } from '../http';

/** Footprints: visits the user has made. */
