import { ServiceBase } from './ServiceBase';
import { PATH_ORDAVO_SCHEDULE } from './contract';
import { decodeAnswer, optionalListSchema } from './schemas';

/** The student-records system: course schedule (students; others get an empty list). */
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
      path: PATH_ORDAVO_SCHEDULE,
      query: { beginDate, endDate },
    });
    return decodeAnswer(`GET ${PATH_ORDAVO_SCHEDULE}`, optionalListSchema, answer);
  }
}
