import { ServiceBase } from './ServiceBase';
import { cardResponseSchema } from './cardSchemas';
import { API_PATHS, type CardResponse, type CardType } from './contract';
import { decodeAnswer, optionalListSchema } from './schemas';

/** The student-records system: course schedule (students; others get an empty list) and the card. */
export class TavikInternalOrdavoService extends ServiceBase {
  /** Dates as "YYYYMMDD". The meetings are handed over undecoded: the calendar decides which it can show. */
  async GetMyOrdavoCourseScheduleAsync({
    beginDate,
    endDate,
  }: {
    beginDate: string;
    endDate: string;
  }): Promise<unknown[]> {
    const answer = await this.tavikRequestAsync({
      path: API_PATHS.ordavoSchedule,
      query: { beginDate, endDate },
    });
    return decodeAnswer(`GET ${API_PATHS.ordavoSchedule}`, optionalListSchema, answer);
  }

  /**
   * Eligibility and the card's content hash; with `withCard`, the card itself (photo and
   * signature included). An answer of another shape is the service's failure.
   */
  async GetMyCardAsync({
    cardType,
    withCard,
  }: {
    cardType: CardType;
    withCard: boolean;
  }): Promise<CardResponse> {
    const answer = await this.tavikRequestAsync({
      path: API_PATHS.ordavoCard,
      query: { cardType, withCard },
    });
    return decodeAnswer(`GET ${API_PATHS.ordavoCard}`, cardResponseSchema, answer);
  }
}
