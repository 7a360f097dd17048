import { MyHttp, type Envelope } from '../http';

/** After-sale: refund requests, their list, progress and withdrawal. */
