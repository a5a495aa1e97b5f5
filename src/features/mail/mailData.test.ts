/*
 * Checks the list reducer and the small text functions of the mail screens on made-up data,
 * without a store or a network. Pages are fed through the reducer as a session would do it, and
 * further actions are then applied to the resulting state. Several checks compare by identity,
 * because an action that changes nothing must return the very same state.
 */
import type { MailMessage, MailPage } from '../../services/MailService';
import {
  appendDistinct,
  attachmentGlyph,
  formatRowDate,
  initialMailState,
  isPlainTextBody,
  mailReducer,
  recipientsText,
  type MailAction,
  type MailState,
} from './mailData';

const message = (id: string | undefined, isRead = false): MailMessage => ({
  id,
  isRead,
  subject: `Objet ${id}`,
  toRecipients: [],
  ccRecipients: [],
  hasAttachments: false,
  attachments: [],
});

/**
 * Without a nextLink argument the page is a last page, as its odata has no such member.
 */
const page = (ids: (string | undefined)[], nextLink?: string): MailPage => ({
  value: ids.map((id) => message(id)),
  odata: nextLink ? { nextLink } : {},
  nextPageRequestAsync: () => Promise.reject(new Error('not in this test')),
});

/**
 * Replays a session: the first page arrives as a first response, each later one as a next page,
 * starting from a requested load.
 */
const loaded = (...pages: MailPage[]): MailState =>
  pages.reduce<MailState>(
    (state, next, index) =>
      mailReducer(
        state,
        index === 0
          ? { type: 'emails_response', response: next }
          : { type: 'nextEmails_response', page: next },
      ),
    mailReducer(initialMailState, { type: 'fetchEmails_request' }),
  );

const ids = (state: MailState) => state.messages.map((m) => m.id);

describe('mail list reducer', () => {
  it('appends pages without repeating a row a later page sends again; rows without id all stay', () => {
    // The second "b" is dropped because its id was seen, while both rows without an id are kept,
    // since nothing shows them to be the same message.
    const state = loaded(page(['a', 'b', undefined], 'n1'), page(['b', 'c', undefined]));
    expect(ids(state)).toEqual(['a', 'b', undefined, 'c', undefined]);
    expect(state.lastPage?.odata.nextLink).toBeUndefined();
    expect(appendDistinct([message('x')], [message('x'), message('y')]).map((m) => m.id)).toEqual(['x', 'y']);
  });

  it('a new first page replaces every page loaded; a failed one keeps them', () => {
    const three = loaded(page(['a'], 'n1'), page(['b'], 'n2'), page(['c'], 'n3'));
    const refreshing = mailReducer(three, { type: 'refreshEmails_request' });
    expect(mailReducer(refreshing, { type: 'emails_response' })).toMatchObject({
      refreshing: false,
      messages: three.messages,
      lastPage: three.lastPage,
    });
    // Starts from the same refreshing state as the failure above, which works because the reducer
    // leaves its input untouched.
    expect(ids(mailReducer(refreshing, { type: 'emails_response', response: page(['z']) }))).toEqual(['z']);
  });

  it('goes back to its initial state on a type it does not handle', () => {
    const state = loaded(page(['a', 'b'], 'n1'));
    expect(mailReducer(state, { type: 'autre' } as unknown as MailAction)).toBe(initialMailState);
  });

  it('a read mark changes the matching row wherever it is, and nothing else', () => {
    const state = loaded(page(['a', 'b'], 'n1'), page(['c', 'd']));
    // Row "c" came with the second page, so it is in the joined list but not in the stored first
    // response.
    const marked = mailReducer(state, {
      type: 'updateEmailStateToRead_response',
      message: { ...message('c'), isRead: true },
    });
    expect(marked.messages.map((m) => m.isRead)).toEqual([false, false, true, false]);
    expect(marked.messages[2].subject).toBe('Objet c');
    expect(ids(marked)).toEqual(['a', 'b', 'c', 'd']);
    // An answer for a row no longer shown (after a refresh) is no new page.
    const unknown = mailReducer(state, {
      type: 'updateEmailStateToRead_response',
      message: { ...message('q'), isRead: true },
    });
    expect(unknown).toBe(state);
    // Before any page has arrived there is no response to update, and the reducer must not make
    // one up that holds only a value.
    const before = mailReducer(initialMailState, {
      type: 'updateEmailStateToRead_response',
      message: message('a', true),
    });
    expect(before.response).toBeUndefined();
  });
});

describe('mail texts', () => {
  // The expected text is the first name and the count of the others, To and Cc together: two To
  // and one Cc give "Ana, +2".
  it.each([
    [['Ana', 'Bo', 'Cy', 'Di'], [], 'Ana, +3'],
    [['Ana', 'Bo'], ['Cy'], 'Ana, +2'],
    [['Ana'], [], 'Ana'],
    [[undefined, 'Bo'], [], 'N/A, +1'],
    [[], [], ''],
  ])('To %j and Cc %j read "%s"', (to, cc, expected) => {
    const recipient = (name: string | undefined) => ({ emailAddress: { name, address: 'x@y.example' } });
    expect(recipientsText({ toRecipients: to.map(recipient), ccRecipients: cc.map(recipient) })).toBe(
      expected,
    );
  });

  it('writes the received date in the local time as DD/MM/YYYY HH:mm, and nothing for no date', () => {
    // The day and the hour depend on the time zone of the machine, so the pattern leaves them
    // open.
    expect(formatRowDate('2024-10-15T14:05:00Z')).toMatch(/^\d{2}\/\d{2}\/2024 \d{2}:05$/);
    expect(formatRowDate(undefined)).toBe('');
    expect(formatRowDate('pas une date')).toBe('');
  });

  it('chooses the glyph by attachment kind and reads a body as text unless it says otherwise', () => {
    expect(
      [
        '#microsoft.graph.fileAttachment',
        '#microsoft.graph.itemAttachment',
        '#microsoft.graph.referenceAttachment',
        undefined,
      ].map(attachmentGlyph),
    ).toEqual(['paperclip', 'mail', 'external-link', 'paperclip']);
    // A body without a type, and no body at all, both count as plain text.
    expect([{ contentType: 'HTML' }, { contentType: 'Text' }, {}, undefined].map(isPlainTextBody)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});
