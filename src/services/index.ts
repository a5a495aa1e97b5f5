export { ConfigManager } from './ConfigManager';
export { MsGraphClient, DEFAULT_GRAPH_BASE_URL } from './MsGraphClient';
export { ServiceBase, GraphServiceBase } from './ServiceBase';
export { ServiceError, requestJsonAsync, stripTrailingSlash, stripLeadingSlash, joinUrl } from '../core/request';
export { NotificationType, NotificationStatus } from './notifications';
export { UserService, type GraphUser, type ProfilePhoto, type ProfilePhotoCallback } from './UserService';
export { GroupService, type GraphGroup } from './GroupService';
export { CalendarService, type CalendarViewQuery } from './CalendarService';
export {
  MailService,
  type MailAttachment,
  type MailAttachmentContent,
  type MailMessage,
  type MailPage,
  type MailRecipient,
} from './MailService';
export { TavikExternalCalendarService } from './TavikExternalCalendarService';
export { TavikExternalNotificationsService } from './TavikExternalNotificationsService';
export { TavikExternalUserService } from './TavikExternalUserService';
export { TavikInternalOrdavoService } from './TavikInternalOrdavoService';
export {
  TavikInternalStrevoService,
  STREVO_DEFAULT_TIMEOUT_MS,
  type StrevoRequestOptions,
} from './TavikInternalStrevoService';
export type { StrevoCourse, StrevoCoursesAnswer, StrevoCurrentTrimester, StrevoGradeRow } from './strevoSchemas';
export {
  TavikInternalBivraService,
  BIVRA_DEFAULT_TIMEOUT_MS,
  type BivraRequestOptions,
  type LibraryScheduleQuery,
} from './TavikInternalBivraService';
export { libraryIdSchema, type BivraLibrary, type BivraScheduleEntry, type LibraryId } from './bivraSchemas';
export {
  SearchService,
  isSafeFilterValue,
  SEARCHFILTER_SEARCHTAXONOMY,
  SEARCHFILTER_AUDIENCETAXONOMY,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MEMO,
  SEARCHFILTER_TAVIKPATH,
  SEARCHFILTER_FORMATIONSTAXONOMY,
  SEARCHFILTER_CONTENTTYPE,
  type SearchFilter,
  type SearchQuery,
  type SearchPager,
  type SearchRow,
  type PageAnswer,
  type HubSiteMember,
  type CompletedSearchQuery,
} from './SearchService';
export { TaxoService, taxoFindItem, type TaxonomyItem } from './TaxoService';
export { TavikExternalSubscriptionsService } from './TavikExternalSubscriptionsService';
