/*
 * Checks the mailbox over real HTTP: paging, single messages, attachments, read marks and the
 * admin route that changes its size. Some tests alter the stored mail, so the data is reset before
 * each one and both accounts sign in again. The expected counts and subjects come from the demo
 * data's own constants.
 */
import { MAIL_SUBJECTS, STAFF_MESSAGE_COUNT, STUDENT_MESSAGE_COUNT } from '../demo/mail';
import { startTestServer, type TestServer } from '../testSupport';

interface Page {
  value: { id: string; subject?: string; isRead?: boolean; receivedDateTime?: string }[];
  '@odata.nextLink'?: string;
}

let server: TestServer;
let student: string;
let staff: string;

const signIn = async () => {
  student = (await server.admin.signIn('etudiant')).graph.access_token;
  staff = (await server.admin.signIn('employe')).graph.access_token;
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: the tokens a test uses are the ones issued after its reset.
beforeEach(async () => {
  await server.admin.reset();
  await signIn();
});

/**
 * The caller's headers are spread last and win over the defaults. They must be a plain object,
 * since spreading a Headers instance yields nothing.
 */
const graph = (path: string, token = student, init: RequestInit = {}) =>
  fetch(`${server.url}/graph/v1.0${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });

/**
 * Keeps the pages apart instead of joining their items, so that tests can check how many there are
 * and how full each one is.
 */
async function allPages(first: string, token = student): Promise<Page[]> {
  const pages: Page[] = [];
  let next: string | undefined = `${server.url}/graph/v1.0${first}`;
  while (next) {
    const page = (await (
      await fetch(next, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Page;
    pages.push(page);
    next = page['@odata.nextLink'];
  }
  return pages;
}

const LIST_SELECT = 'id,subject,isRead,receivedDateTime,hasAttachments';

describe('messages', () => {
  it('pages the mailbox by $top, newest first, with no link on the last page', async () => {
    const pages = await allPages(`/me/messages?$top=25&$select=${LIST_SELECT}`);
    // Holds only while the student has 51 to 75 messages: with exactly 50 there would be two pages
    // and no third.
    expect(pages.map((page) => page.value.length)).toEqual([25, 25, STUDENT_MESSAGE_COUNT - 50]);
    // The link must repeat the caller's options, with the dollar sign and commas unescaped;
    // otherwise the following pages would change size or fields.
    expect(pages[0]['@odata.nextLink']).toContain('$top=25');
    expect(pages[0]['@odata.nextLink']).toContain(`$select=${LIST_SELECT}`);
    const messages = pages.flatMap((page) => page.value);
    // As many distinct ids as messages means that no page repeats or skips one.
    expect(new Set(messages.map((m) => m.id)).size).toBe(STUDENT_MESSAGE_COUNT);
    const dates = messages.map((m) => m.receivedDateTime!);
    // The dates compare as text, so sorting and reversing them must give back the order in which
    // they were received.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(messages[0]).sort()).toEqual(LIST_SELECT.split(',').sort());

    const staffPages = await allPages('/me/messages?$top=25', staff);
    expect(staffPages).toHaveLength(1);
    expect(staffPages[0].value).toHaveLength(STAFF_MESSAGE_COUNT);
  });

  it('gives one message with its attachments described, and each attachment with its bytes', async () => {
    // Newest first with $top=1 makes this the latest message. allPages still walks the whole
    // mailbox, one message per request, though only the first page is used.
    const [first] = (await allPages('/me/messages?$top=1&$select=id,subject'))[0].value;
    expect(first.subject).toBe(MAIL_SUBJECTS.inline);
    const message = await (
      await graph(`/me/messages/${first.id}?$select=id,body,hasAttachments&$expand=attachments`)
    ).json();
    expect(message.body.content).toContain('cid:image10');
    const inline = message.attachments.filter((a: { isInline: boolean }) => a.isInline);
    // One content id is bare and the other sits in angle brackets, while the body refers to it as
    // cid:image10 without them. Code that matches the two has to allow for both forms.
    expect(inline.map((a: { contentId: string }) => a.contentId)).toEqual(['image1', '<image10>']);
    // The expanded list describes the attachments only; the bytes need the separate request below.
    expect(message.attachments[0].contentBytes).toBeUndefined();

    const piece = await (await graph(`/me/messages/${first.id}/attachments/${inline[0].id}`)).json();
    expect(piece).toMatchObject({
      '@odata.type': '#microsoft.graph.fileAttachment',
      contentType: 'image/png',
    });
    expect(Buffer.from(piece.contentBytes, 'base64').subarray(1, 4).toString()).toBe('PNG');

    expect((await graph(`/me/messages/${first.id}/attachments/inconnu`)).status).toBe(404);
    expect((await graph('/me/messages/inconnu')).status).toBe(404);
    expect((await graph(`/me/messages/${first.id}?$expand=pieces`)).status).toBe(400);
    // One person never reads another's mail.
    expect((await graph(`/me/messages/${first.id}`, staff)).status).toBe(404);
  });

  it('marks a message read, answers it with its $select, and a reset puts it back', async () => {
    const [first] = (await allPages('/me/messages?$top=1&$select=id,isRead'))[0].value;
    expect(first.isRead).toBe(false);
    const patch = (body: unknown) =>
      graph(`/me/messages/${first.id}?$select=id,isRead,subject`, student, {
        method: 'PATCH',
        body: JSON.stringify(body),
      });
    const answer = await patch({ isRead: true });
    // The answer to the change is already narrowed by the $select in its URL, and toEqual rejects
    // any further property.
    expect(await answer.json()).toEqual({ id: first.id, isRead: true, subject: MAIL_SUBJECTS.inline });
    expect((await graph(`/me/messages/${first.id}?$select=isRead`).then((r) => r.json())).isRead).toBe(true);

    // One body has the right property with a wrong type, the other a property that cannot be
    // changed.
    for (const refused of [{ isRead: 'oui' }, { subject: 'autre' }])
      expect((await patch(refused)).status).toBe(400);

    await server.admin.reset();
    await signIn();
    // Looking the message up by its earlier id also proves that a rebuilt mailbox gives it the
    // same id.
    expect((await graph(`/me/messages/${first.id}?$select=isRead`).then((r) => r.json())).isRead).toBe(false);
  });

  it('builds a mailbox of another size on request, refusing odd sizes', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/admin/mailbox`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ account: 'etudiant', count: 260 })).status).toBe(200);
    const pages = await allPages('/me/messages?$top=25&$select=id');
    // 260 messages at 25 a page make 10 full pages and one of 10.
    expect(pages).toHaveLength(11);
    expect(new Set(pages.flatMap((page) => page.value.map((m) => m.id))).size).toBe(260);
    // A negative count, an unknown account and a fraction, one fault in each body.
    for (const refused of [
      { account: 'etudiant', count: -1 },
      { account: 'personne', count: 5 },
      { account: 'etudiant', count: 2.5 },
    ]) {
      expect((await post(refused)).status).toBe(400);
    }
  });
});
