import { MyHttp, type Envelope } from '../http';

/** Payment: the order text for the payment SDK. */
