import { ServiceBase } from './ServiceBase';
import { PATH_ORDAVO_SCHEDULE, type CourseScheduleEntry } from './contract';

/** The student-records system: course schedule (students; others get an empty list). */
export class TavikInternalOrdavoService extends ServiceBase {
  /** Dates as "YYYYMMDD". */
  async GetMyOrdavoCourseScheduleAsync({
    beginDate,
    endDate,
  }: {
    beginDate: string;
    endDate: string;
  }): Promise<CourseScheduleEntry[]> {
    return (
      (await this.tavikRequestAsync<CourseScheduleEntry[] | undefined>({
        path: PATH_ORDAVO_SCHEDULE,
        query: { beginDate, endDate },
      })) ?? []
    );
  }
}
