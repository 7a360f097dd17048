import { MyHttp, type Envelope } from '../http';

/** Coupons: the selectable ones of a lesson, the user's own, free-lesson use. */
