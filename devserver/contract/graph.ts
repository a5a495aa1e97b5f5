/** The Microsoft Graph subset the app reads, under `/graph/v1.0`. */
export const GRAPH_PREFIX = '/graph/v1.0';

/**
 * `dateTime` carries no offset of its own, so it names an instant only together with `timeZone`.
 */
export interface GraphDateTime {
  dateTime: string;
  timeZone: string;
}
export interface GraphEmailAddress {
  emailAddress: { name: string; address: string };
}
export interface GraphEvent {
  id: string;
  subject: string;
  bodyPreview: string;
  body: { contentType: 'html' | 'text'; content: string };
  organizer: GraphEmailAddress;
  attendees: (GraphEmailAddress & { type: string })[];
  start: GraphDateTime;
  end: GraphDateTime;
  location: { displayName: string };
  isAllDay: boolean;
}
export interface ODataPage<T> {
  value: T[];
  '@odata.nextLink'?: string;
}
