/**
 * Holds shared fixed values: two date and time patterns, file extensions in lower case without
 * their dot, and four status strings.
 */
export const DATETIME_FORMAT_YEAR_MONTH_DAY = 'YYYY-MM-DD';
export const DATETIME_FORMAT_TIME = 'HH:mm';
export const FILES_SUPPORTED_FOR_DOWNLOADING = [
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'gif',
  'jpeg',
  'jpg',
  'png',
  'txt',
  'pdf',
] as const;

export enum ScreenStatus {
  OK = 'ok',
  LOADING = 'loading',
  WARNING = 'warning',
  ERROR = 'error',
}
