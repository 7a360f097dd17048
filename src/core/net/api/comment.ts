import { MyHttp, type Envelope } from '../http';

/** Ratings: star summaries, counts, pages of ratings, posting a rating. */
