/**
 * String enums whose values match the type and displayStatus texts of notification records.
 */
export enum NotificationType {
  Unknown = 'Unknown',
  InternalPageDetail = 'InternalPageDetail',
  ExternalPage = 'ExternalPage',
  Urgence = 'Urgence',
}

export enum NotificationStatus {
  NEW = 'New',
  VIEWED = 'Viewed',
  READ = 'Read',
  DELETED = 'Deleted',
}
