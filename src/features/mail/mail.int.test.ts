/*
 * Runs the real mail operations against a local back end and checks the state they leave, the
 * requests they send and the alerts they raise. The list tests cover paging, refreshing and read
 * marks; the detail tests cover a message with its inline images. Failures and delays come from
 * faults added to the back end just before the call they are meant for, so the order of these
 * steps matters.
 */
import { MAIL_SUBJECTS, STUDENT_MESSAGE_COUNT } from '../../../devserver/demo/mail';
import { localBackendSuite, requestCounter } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import { hasNextPage, initialMailState, mailReducer, type MailState } from './mailData';

const suite = localBackendSuite(
  () => ({ list: import('./MailStore'), detail: import('./MailDetailStore') }),
  { account: 'etudiant' },
);

const LIST = '/graph/v1.0/me/messages';
/**
 * Counts the GET requests to the list path, next pages included. Tests compare it with a value
 * taken beforehand, since earlier loads count as well.
 */
const listRequests = requestCounter(suite, `GET ${LIST}`);

const listStore = () => storeUnderTest(mailReducer, suite.app.list.mailOperations, initialMailState);
const detailStore = () =>
  storeUnderTest(
    suite.app.detail.messageReducer,
    suite.app.detail.messageOperations,
    suite.app.detail.initialMessageState,
  );

const subjects = (state: MailState) => state.messages.map((message) => message.subject);

describe('mail list store against the local back end', () => {
  it('pages to the end one request at a time, and asks nothing once the last page came', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    expect(store.state.loading).toBe(false);
    expect(store.state.messages).toHaveLength(25);
    const before = await listRequests();

    // Three end-of-list signals at once: one request.
    const firstPage = store.state.lastPage;
    // Each call runs without a pause up to its first await. The first has therefore recorded its
    // pending request before the second and third start, and they return at that check.
    await Promise.all([1, 2, 3].map(() => store.fetchNextEmails(store.state.lastPage)));
    expect(await listRequests()).toBe(before + 1);
    expect(store.state.messages).toHaveLength(50);
    // A late signal that still names the first page, once the second came: nothing more.
    await store.fetchNextEmails(firstPage);
    // Nothing is pending any more at this point: the call stops because the first page is already
    // known to have been followed.
    expect(await listRequests()).toBe(before + 1);

    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(STUDENT_MESSAGE_COUNT);
    expect(hasNextPage(store.state)).toBe(false);
    await store.fetchNextEmails(store.state.lastPage);
    // Two next pages in all since the first load. The last call sends nothing because the final
    // page carries no nextLink.
    expect(await listRequests()).toBe(before + 2);
    expect(new Set(store.state.messages.map((m) => m.id)).size).toBe(STUDENT_MESSAGE_COUNT);
  });

  it('a failed page is not reported and frees the way for the next one', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    // Added after the first load, so that its single use falls on the next-page request.
    await suite.backend.admin.addFault({ path: LIST, status: 500, times: 1 });
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(25);
    expect(store.state.loadingMore).toBe(false);
    expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
    // The failed request neither marked the page as followed nor left itself pending, so the same
    // page can be asked from again.
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(50);
  });

  it('a refresh shows the new first page only; a next page that comes after it is dropped', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(50);

    // The delay serves one request only. The pause of 50 ms lets the next-page request take it
    // before the refresh is sent, so the refresh answers first.
    await suite.backend.admin.addFault({ path: LIST, delayMs: 400, times: 1 });
    const late = store.fetchNextEmails(store.state.lastPage);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.refreshEmails();
    expect(store.state.refreshing).toBe(false);
    expect(store.state.messages).toHaveLength(25);
    // Waiting for the late answer is what gives the check its worth: were that page still
    // accepted, its rows would now be appended to the 25 shown.
    await late;
    expect(store.state.messages).toHaveLength(25);
    expect(subjects(store.state)[0]).toBe(MAIL_SUBJECTS.inline);
  });

  it('a failed refresh alerts and keeps the list shown', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    // Holds the subjects of both pages, so the comparison below also shows that a failed refresh
    // does not cut the list back to its first page.
    const shown = subjects(store.state);
    await suite.backend.admin.addFault({ path: LIST, status: 503, times: 1 });
    await store.refreshEmails();
    expect(store.state.refreshing).toBe(false);
    expect(subjects(store.state)).toEqual(shown);
    expect(suite.app.alerts.DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Courriels',
      message: "Une erreur est survenue lors de l'obtention de vos courriels.",
    });
  });

  it('marks a message of a later page read where it stands; a failed mark alerts and changes nothing', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    // Index 25 is the first row of the second page. Such a row is not in the stored first
    // response, so the mark has to reach the joined list.
    const index = store.state.messages.findIndex((m, i) => i >= 25 && m.isRead === false);
    const target = store.state.messages[index];
    await store.updateEmailStateToRead(target.id!);
    expect(store.state.messages[index]).toEqual({ ...target, isRead: true });
    expect(store.state.messages).toHaveLength(50);

    const other = store.state.messages.findIndex((m) => m.isRead === false);
    // Limited to PATCH on a single message, so reads are not affected.
    await suite.backend.admin.addFault({
      path: `^/graph/v1\\.0/me/messages/`,
      method: 'PATCH',
      status: 500,
      times: 1,
    });
    await store.updateEmailStateToRead(store.state.messages[other].id!);
    // The row changes only once the back end has answered, so a failed update has nothing to undo.
    expect(store.state.messages[other].isRead).toBe(false);
    expect(suite.app.alerts.DropDownHolder.last?.message).toBe(
      'Une erreur est survenue lors de la mise à jour du courriel.',
    );
    // The first mark really changed the mailbox, so the back end is reset and the account signed
    // in again before the tests that follow.
    await suite.backend.admin.reset();
    await suite.backend.signInAppAsync('etudiant');
  });

  it('never follows a paging link off the Graph address, so the token stays home', async () => {
    const service = await suite.app.connected.mailServiceConnectedAsync();
    const graph = `${suite.backend.url}/graph/v1.0`;
    // The second link begins with the exact text of the Graph address and goes on with a dot, so
    // comparing bare prefixes would accept it.
    for (const link of [
      'https://ailleurs.example/v1.0/me/messages?$skiptoken=x',
      `${graph}.ailleurs.example/me/messages`,
    ]) {
      await suite.backend.admin.addFault({
        path: LIST,
        body: JSON.stringify({ value: [], '@odata.nextLink': link }),
        times: 1,
      });
      const page = await service.getMyMessagesAsync({ top: 25 });
      // The page keeps the link as received; the refusal comes only when the next page is asked
      // for.
      expect(page.odata.nextLink).toBe(link);
      await expect(page.nextPageRequestAsync()).rejects.toThrow('the next page is not on the Graph address');
    }
  });
});

describe('mail detail store against the local back end', () => {
  // Finds the id by subject among the first 25 messages. A subject that is not there makes the
  // test fail here, before any store is involved.
  async function firstId(subject: string): Promise<string> {
    const service = await suite.app.connected.mailServiceConnectedAsync();
    const page = await service.getMyMessagesAsync({ top: 25, selectFilter: 'id,subject' });
    return page.value.find((message) => message.subject === subject)!.id!;
  }

  it('shows the inline images in place, each by its whole reference', async () => {
    const store = detailStore();
    await store.fetchEmail(await firstId(MAIL_SUBJECTS.inline));
    const content = store.state.message?.body?.content ?? '';
    expect(content).not.toContain('cid:');
    // Two pictures are put in place although three attachments are listed below: the PDF stays an
    // ordinary attachment.
    expect(content.match(/src="data:image\/png;base64,[A-Za-z0-9+/=]+"/g)).toHaveLength(2);
    expect(store.state.message?.attachments.map((a) => a.name)).toEqual([
      'image1.png',
      'image10.png',
      'Guide de la rentrée.pdf',
    ]);
  });

  it('an inline image that fails leaves its reference; a message that fails alerts and shows nothing', async () => {
    const id = await firstId(MAIL_SUBJECTS.inline);
    await suite.backend.admin.addFault({
      path: '^/graph/v1\\.0/me/messages/[^/]+/attachments/',
      status: 500,
      times: 1,
    });
    const store = detailStore();
    await store.fetchEmail(id);
    const content = store.state.message?.body?.content ?? '';
    // The pattern accepts image1 as well as image10, so the test does not depend on which of the
    // two requests meets the fault.
    expect(content.match(/cid:image1+0?"/g)).toHaveLength(1);
    expect(content.match(/data:image\/png/g)).toHaveLength(1);
    expect(suite.app.alerts.DropDownHolder.history).toEqual([]);

    // The path ends right after the message id, so the fault fits neither the list nor an
    // attachment.
    await suite.backend.admin.addFault({ path: `^/graph/v1\\.0/me/messages/[^/]+$`, status: 500, times: 1 });
    await store.fetchEmail(id);
    // The message shown by the previous fetch is gone too, not just the one that failed.
    expect(store.state).toEqual({ loading: false, message: undefined });
    expect(suite.app.alerts.DropDownHolder.last?.message).toBe(
      "Une erreur est survenue lors de l'obtention de votre courriel.",
    );
  });
});
