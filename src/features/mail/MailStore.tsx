import { mailServiceConnectedAsync } from '../../auth/connected';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { staleGuard, type Ticket } from '../../core/staleGuard';
import type { MailPage } from '../../services/MailService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { initialMailState, MAIL_LIST_SELECT, MAIL_PAGE_SIZE, mailReducer, type MailAction } from './mailData';
import { MAIL_STRINGS } from './strings';

export type { MailAction, MailState } from './mailData';

// A new first page replaces the list: a first page asked before it, and a next page of the list
// it replaced, are both dropped when they arrive.
const readFirstPage = guardedRead<MailAction>('firstPage');
const NEXT_PAGE = 'nextPage';

/** The next-page request under way for each store, so that end-of-list signals meanwhile are ignored. */
const pendingNextPage = new WeakMap<Dispatch<MailAction>, Ticket>();
// Pages whose next page has arrived. An end-of-list signal can still name the page before the
// last one (the list redraws after the answer); asking for its next page again would fetch it twice.
const followedPages = new WeakSet<MailPage>();

async function loadFirstPage(dispatch: Dispatch<MailAction>, begin: MailAction): Promise<void> {
  staleGuard.begin(dispatch, NEXT_PAGE);
  pendingNextPage.delete(dispatch);
  await readFirstPage(dispatch, {
    begin,
    read: async () => {
      const service = await mailServiceConnectedAsync();
      return service.getMyMessagesAsync({ top: MAIL_PAGE_SIZE, selectFilter: MAIL_LIST_SELECT });
    },
    answer: (response) => ({ type: 'emails_response', response }),
    failure: { type: 'emails_response' },
    alert: () => DropDownHolder.alert('error', MAIL_STRINGS.alertTitle, MAIL_STRINGS.listError),
  });
}

const defaultFetchEmails = (dispatch: Dispatch<MailAction>) => () =>
  loadFirstPage(dispatch, { type: 'fetchEmails_request' });

const refreshEmails = (dispatch: Dispatch<MailAction>) => () =>
  loadFirstPage(dispatch, { type: 'refreshEmails_request' });

/** Asks for the page after `page`; nothing while another is on its way or when there is none. */
const fetchNextEmails = (dispatch: Dispatch<MailAction>) => async (page: MailPage | undefined) => {
  if (!page?.odata.nextLink || pendingNextPage.has(dispatch) || followedPages.has(page)) return;
  const request = staleGuard.begin(dispatch, NEXT_PAGE);
  pendingNextPage.set(dispatch, request);
  dispatch({ type: 'nextEmails_request' });
  try {
    const next = await page.nextPageRequestAsync();
    followedPages.add(page);
    if (request.isCurrent()) dispatch({ type: 'nextEmails_response', page: next });
  } catch {
    // A page that did not come is not reported: the list stays, and the next scroll asks again.
    if (request.isCurrent()) dispatch({ type: 'nextEmails_response' });
  } finally {
    if (pendingNextPage.get(dispatch) === request) pendingNextPage.delete(dispatch);
  }
};

const updateEmailStateToRead = (dispatch: Dispatch<MailAction>) => async (id: string) => {
  // The mark belongs to the mailbox, not to one list: it applies whichever page is shown.
  const session = staleGuard.track(dispatch);
  try {
    const service = await mailServiceConnectedAsync();
    const message = await service.updateMessageAsync({
      selectFilter: MAIL_LIST_SELECT,
      message: { id, isRead: true },
    });
    if (session.isCurrent()) dispatch({ type: 'updateEmailStateToRead_response', message });
  } catch {
    if (session.isCurrent()) DropDownHolder.alert('error', MAIL_STRINGS.alertTitle, MAIL_STRINGS.updateError);
  }
};

export const mailOperations = { defaultFetchEmails, refreshEmails, fetchNextEmails, updateEmailStateToRead };

const store = createFeatureStore(mailReducer, mailOperations, initialMailState, 'MailStore');
export const { Context: MailContext, Provider: MailProvider, useStore: useMail } = store;
