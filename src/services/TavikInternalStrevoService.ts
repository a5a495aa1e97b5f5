import { ServiceBase } from './ServiceBase';
import { API_PATHS, pathStrevoGrades } from './contract';
import { decodeAnswer } from './schemas';
import {
  strevoCoursesAnswerSchema,
  strevoCurrentTrimesterSchema,
  strevoGradesAnswerSchema,
  type StrevoCoursesAnswer,
  type StrevoCurrentTrimester,
  type StrevoGradeRow,
} from './strevoSchemas';

/** How long a read of the course site may take before it counts as failed. */
export const STREVO_DEFAULT_TIMEOUT_MS = 20_000;

export interface StrevoRequestOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** The course site (Strevo): the person's courses by term, the term under way, a course's grades. */
export class TavikInternalStrevoService extends ServiceBase {
  async GetMyStrevoCoursesAsync(options: StrevoRequestOptions = {}): Promise<StrevoCoursesAnswer> {
    const answer = await this.tavikRequestAsync({ path: API_PATHS.strevoCourses, ...withTimeout(options) });
    return decodeAnswer(`GET ${API_PATHS.strevoCourses}`, strevoCoursesAnswerSchema, answer);
  }

  async GetMyStrevoCurrentTrimesterAsync(
    options: StrevoRequestOptions = {},
  ): Promise<StrevoCurrentTrimester> {
    const answer = await this.tavikRequestAsync({
      path: API_PATHS.strevoCurrentTrimester,
      ...withTimeout(options),
    });
    return decodeAnswer(`GET ${API_PATHS.strevoCurrentTrimester}`, strevoCurrentTrimesterSchema, answer);
  }

  async GetMyStrevoGradesAsync({
    courseId,
    ...options
  }: { courseId: number } & StrevoRequestOptions): Promise<StrevoGradeRow[]> {
    const answer = await this.tavikRequestAsync({
      path: pathStrevoGrades(courseId),
      ...withTimeout(options),
    });
    // The label names the path without the id: error messages carry no personal data.
    return decodeAnswer('GET strevo/courses/{id}/grades', strevoGradesAnswerSchema, answer);
  }
}

function withTimeout({ timeoutMs = STREVO_DEFAULT_TIMEOUT_MS, signal }: StrevoRequestOptions) {
  return { timeoutMs, ...(signal ? { signal } : {}) };
}
