import { DATETIME_FORMAT_TIME } from '../../core/constants';
import { dayjs } from '../../core/dates';
import { shrinkMailRecipients } from '../../core/text';
import type { MailMessage, MailPage } from '../../services/MailService';

export const MAIL_PAGE_SIZE = 25;

/** The members the list shows, asked with every list request and with the read mark. */
export const MAIL_LIST_SELECT =
  'id,conversationId,createdDateTime,receivedDateTime,subject,bodyPreview,webLink,isRead,from,toRecipients,ccRecipients,hasAttachments';

/** The list's members with the body in place of its preview. */
export const MAIL_DETAIL_SELECT =
  'id,conversationId,createdDateTime,receivedDateTime,subject,body,webLink,isRead,from,toRecipients,ccRecipients,hasAttachments';

export interface MailState {
  /** First load under way. */
  loading: boolean;
  /** Pull-to-refresh under way. */
  refreshing: boolean;
  /** The first page of the last load or refresh that succeeded. */
  response?: MailPage;
  /** Every row loaded since that first page, each message once. */
  messages: MailMessage[];
  /** The page the next one is asked from. */
  lastPage?: MailPage;
  /** A next page is on its way. */
  loadingMore: boolean;
}

export const initialMailState: MailState = {
  loading: true,
  refreshing: false,
  messages: [],
  loadingMore: false,
};

export type MailAction =
  | { type: 'fetchEmails_request' }
  | { type: 'refreshEmails_request' }
  | { type: 'emails_response'; response?: MailPage }
  | { type: 'nextEmails_request' }
  | { type: 'nextEmails_response'; page?: MailPage }
  | { type: 'updateEmailStateToRead_response'; message: MailMessage };

/** `rows` followed by the messages of `more` that are not in it yet (by `id`; rows without one stay). */
export function appendDistinct(rows: readonly MailMessage[], more: readonly MailMessage[]): MailMessage[] {
  const seen = new Set<string>();
  const result: MailMessage[] = [];
  for (const message of [...rows, ...more]) {
    if (message.id !== undefined) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
    }
    result.push(message);
  }
  return result;
}

/** The rows with the one whose `id` is the answered message's taking its read mark; the same list when none matches. */
export function withReadMark(rows: MailMessage[], answered: MailMessage): MailMessage[] {
  if (answered.id === undefined || answered.isRead === undefined) return rows;
  const index = rows.findIndex((row) => row.id === answered.id);
  if (index < 0 || rows[index].isRead === answered.isRead) return rows;
  const next = rows.slice();
  next[index] = { ...rows[index], isRead: answered.isRead };
  return next;
}

export function mailReducer(state: MailState, action: MailAction): MailState {
  switch (action.type) {
    case 'fetchEmails_request':
      return { ...state, loading: true };
    case 'refreshEmails_request':
      return { ...state, refreshing: true };
    case 'emails_response':
      // A failed load or refresh keeps what was shown; the alert says it failed.
      if (!action.response) return { ...state, loading: false, refreshing: false };
      return {
        ...state,
        loading: false,
        refreshing: false,
        response: action.response,
        messages: appendDistinct([], action.response.value),
        lastPage: action.response,
        loadingMore: false,
      };
    case 'nextEmails_request':
      return { ...state, loadingMore: true };
    case 'nextEmails_response':
      if (!action.page) return { ...state, loadingMore: false };
      return {
        ...state,
        loadingMore: false,
        messages: appendDistinct(state.messages, action.page.value),
        lastPage: action.page,
      };
    case 'updateEmailStateToRead_response': {
      const messages = withReadMark(state.messages, action.message);
      const response = state.response && {
        ...state.response,
        value: withReadMark(state.response.value, action.message),
      };
      return messages === state.messages && response?.value === state.response?.value
        ? state
        : { ...state, messages, response };
    }
    default:
      return initialMailState;
  }
}

/** Whether scrolling to the end asks for another page. */
export function hasNextPage(state: Pick<MailState, 'lastPage'>): boolean {
  return Boolean(state.lastPage?.odata.nextLink);
}

/** "DD/MM/YYYY HH:mm" in the phone's time; empty for no date or one that does not read. */
export function formatRowDate(received: string | undefined): string {
  const date = received ? dayjs(received) : undefined;
  return date?.isValid() ? date.format(`DD/MM/YYYY ${DATETIME_FORMAT_TIME}`) : '';
}

/** "DD MMM" and "HH:mm" in the phone's time (abbreviated French month). */
export function formatDetailDate(received: string | undefined): { day: string; time: string } {
  const date = received ? dayjs(received) : undefined;
  if (!date?.isValid()) return { day: '', time: '' };
  return { day: date.format('DD MMM'), time: date.format(DATETIME_FORMAT_TIME) };
}

export const UNNAMED_RECIPIENT = 'N/A';

/** The To names then the Cc names, shortened to one line; a recipient without a name counts as "N/A". */
export function recipientsText(message: Pick<MailMessage, 'toRecipients' | 'ccRecipients'>): string {
  const names = [...message.toRecipients, ...message.ccRecipients].map(
    (recipient) => recipient.emailAddress.name?.trim() || UNNAMED_RECIPIENT,
  );
  return shrinkMailRecipients(names);
}

export type AttachmentGlyph = 'paperclip' | 'mail' | 'external-link';

export function attachmentGlyph(odataType: string | undefined): AttachmentGlyph {
  switch (odataType) {
    case '#microsoft.graph.itemAttachment':
      return 'mail';
    case '#microsoft.graph.referenceAttachment':
      return 'external-link';
    default:
      return 'paperclip';
  }
}

/** A body shows as plain text unless it says it is something other than text. */
export function isPlainTextBody(body: MailMessage['body']): boolean {
  const type = body?.contentType;
  return !type || type.toLowerCase().includes('text');
}
