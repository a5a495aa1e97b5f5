import { MAIL_SUBJECTS, STUDENT_MESSAGE_COUNT } from '../../../devserver/demo/mail';
import { captureConsole, startLocalBackend, type LocalBackend } from '../../auth/testing/localBackend';
import type { MailAction, MailState } from './mailData';
import type { MailDetailAction, MailDetailState } from './MailDetailStore';

let backend: LocalBackend;
let app: {
  list: typeof import('./MailStore');
  data: typeof import('./mailData');
  detail: typeof import('./MailDetailStore');
  connected: typeof import('../../auth/connected');
  alerts: typeof import('../../ui/alerts/DropDownHolder');
};
const logs = captureConsole();

beforeAll(async () => {
  backend = await startLocalBackend();
  app = {
    list: require('./MailStore'),
    data: require('./mailData'),
    detail: require('./MailDetailStore'),
    connected: require('../../auth/connected'),
    alerts: require('../../ui/alerts/DropDownHolder'),
  };
  await backend.signInAppAsync('etudiant');
});

afterAll(async () => {
  logs.restore();
  await backend?.close();
});

beforeEach(async () => {
  await backend.admin.clearFaults();
  app.alerts.DropDownHolder.clearHistory();
});

const LIST = '/graph/v1.0/me/messages';
const listRequests = async () => (await backend.admin.requestCounts())[`GET ${LIST}`] ?? 0;

/** The list store without React: its operations bound to a dispatch that runs the reducer. */
function listStore() {
  let state: MailState = app.data.initialMailState;
  const dispatch = (action: MailAction) => {
    state = app.data.mailReducer(state, action);
  };
  const ops = Object.fromEntries(
    Object.entries(app.list.mailOperations).map(([name, make]) => [name, make(dispatch)]),
  ) as { [K in keyof typeof app.list.mailOperations]: ReturnType<(typeof app.list.mailOperations)[K]> };
  return {
    ...ops,
    get state() {
      return state;
    },
  };
}

function detailStore() {
  let state: MailDetailState = app.detail.initialMailDetailState;
  const dispatch = (action: MailDetailAction) => {
    state = app.detail.mailDetailReducer(state, action);
  };
  const fetchEmail = app.detail.mailDetailOperations.fetchEmail(dispatch);
  return {
    fetchEmail,
    get state() {
      return state;
    },
  };
}

const subjects = (state: MailState) => state.messages.map((message) => message.subject);

describe('mail list store against the local back end', () => {
  it('pages to the end one request at a time, and asks nothing once the last page came', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    expect(store.state.loading).toBe(false);
    expect(store.state.messages).toHaveLength(25);
    const before = await listRequests();

    // Three end-of-list signals at once: one request.
    await Promise.all([1, 2, 3].map(() => store.fetchNextEmails(store.state.lastPage)));
    expect(await listRequests()).toBe(before + 1);
    expect(store.state.messages).toHaveLength(50);

    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(STUDENT_MESSAGE_COUNT);
    expect(app.data.hasNextPage(store.state)).toBe(false);
    await store.fetchNextEmails(store.state.lastPage);
    expect(await listRequests()).toBe(before + 2);
    expect(new Set(store.state.messages.map((m) => m.id)).size).toBe(STUDENT_MESSAGE_COUNT);
  });

  it('a failed page is not reported and frees the way for the next one', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await backend.admin.addFault({ path: LIST, status: 500, times: 1 });
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(25);
    expect(store.state.loadingMore).toBe(false);
    expect(app.alerts.DropDownHolder.history).toEqual([]);
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(50);
  });

  it('a refresh shows the new first page only; a next page that comes after it is dropped', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    expect(store.state.messages).toHaveLength(50);

    await backend.admin.addFault({ path: LIST, delayMs: 400, times: 1 });
    const late = store.fetchNextEmails(store.state.lastPage);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.refreshEmails();
    expect(store.state.refreshing).toBe(false);
    expect(store.state.messages).toHaveLength(25);
    await late;
    expect(store.state.messages).toHaveLength(25);
    expect(subjects(store.state)[0]).toBe(MAIL_SUBJECTS.inline);
  });

  it('a failed refresh alerts and keeps the list shown', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    const shown = subjects(store.state);
    await backend.admin.addFault({ path: LIST, status: 503, times: 1 });
    await store.refreshEmails();
    expect(store.state.refreshing).toBe(false);
    expect(subjects(store.state)).toEqual(shown);
    expect(app.alerts.DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Courriels',
      message: "Une erreur est survenue lors de l'obtention de vos courriels.",
    });
  });

  it('marks a message of a later page read where it stands; a failed mark alerts and changes nothing', async () => {
    const store = listStore();
    await store.defaultFetchEmails();
    await store.fetchNextEmails(store.state.lastPage);
    const index = store.state.messages.findIndex((m, i) => i >= 25 && m.isRead === false);
    const target = store.state.messages[index];
    await store.updateEmailStateToRead(target.id!);
    expect(store.state.messages[index]).toEqual({ ...target, isRead: true });
    expect(store.state.messages).toHaveLength(50);

    const other = store.state.messages.findIndex((m) => m.isRead === false);
    await backend.admin.addFault({
      path: `^/graph/v1\\.0/me/messages/`,
      method: 'PATCH',
      status: 500,
      times: 1,
    });
    await store.updateEmailStateToRead(store.state.messages[other].id!);
    expect(store.state.messages[other].isRead).toBe(false);
    expect(app.alerts.DropDownHolder.last?.message).toBe(
      'Une erreur est survenue lors de la mise à jour du courriel.',
    );
    await backend.admin.reset();
    await backend.signInAppAsync('etudiant');
  });

  it('never follows a paging link off the Graph address, so the token stays home', async () => {
    const service = await app.connected.mailServiceConnectedAsync();
    const graph = `${backend.url}/graph/v1.0`;
    for (const link of [
      'https://ailleurs.example/v1.0/me/messages?$skiptoken=x',
      `${graph}.ailleurs.example/me/messages`,
    ]) {
      await backend.admin.addFault({
        path: LIST,
        body: JSON.stringify({ value: [], '@odata.nextLink': link }),
        times: 1,
      });
      const page = await service.getMyMessagesAsync({ top: 25 });
      expect(page.odata.nextLink).toBe(link);
      await expect(page.nextPageRequestAsync()).rejects.toThrow('the next page is not on the Graph address');
    }
  });
});

describe('mail detail store against the local back end', () => {
  async function firstId(subject: string): Promise<string> {
    const service = await app.connected.mailServiceConnectedAsync();
    const page = await service.getMyMessagesAsync({ top: 25, selectFilter: 'id,subject' });
    return page.value.find((message) => message.subject === subject)!.id!;
  }

  it('shows the inline images in place, each by its whole reference', async () => {
    const store = detailStore();
    await store.fetchEmail(await firstId(MAIL_SUBJECTS.inline));
    const content = store.state.message?.body?.content ?? '';
    expect(content).not.toContain('cid:');
    expect(content.match(/src="data:image\/png;base64,[A-Za-z0-9+/=]+"/g)).toHaveLength(2);
    expect(store.state.message?.attachments.map((a) => a.name)).toEqual([
      'image1.png',
      'image10.png',
      'Guide de la rentrée.pdf',
    ]);
  });

  it('an inline image that fails leaves its reference; a message that fails alerts and shows nothing', async () => {
    const id = await firstId(MAIL_SUBJECTS.inline);
    await backend.admin.addFault({
      path: '^/graph/v1\\.0/me/messages/[^/]+/attachments/',
      status: 500,
      times: 1,
    });
    const store = detailStore();
    await store.fetchEmail(id);
    const content = store.state.message?.body?.content ?? '';
    expect(content.match(/cid:image1+0?"/g)).toHaveLength(1);
    expect(content.match(/data:image\/png/g)).toHaveLength(1);
    expect(app.alerts.DropDownHolder.history).toEqual([]);

    await backend.admin.addFault({ path: `^/graph/v1\\.0/me/messages/[^/]+$`, status: 500, times: 1 });
    await store.fetchEmail(id);
    expect(store.state).toEqual({ loading: false, message: undefined });
    expect(app.alerts.DropDownHolder.last?.message).toBe(
      "Une erreur est survenue lors de l'obtention de votre courriel.",
    );
  });
});
