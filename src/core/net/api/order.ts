import { MyHttp, type Envelope } from '../http';

/** Orders: submit, detail, list, cancel. */
