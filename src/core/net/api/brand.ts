import { MyHttp, type Envelope } from '../http';

/** Institutions: records, teachers, lesson types with their lessons. */
