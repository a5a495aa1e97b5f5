/*
 * Lays out a fixed mailbox for each demo account, in the shape of Microsoft Graph messages. Eight
 * hand-written messages come first, each exercising one display case, and numbered filler pads the
 * list to the requested count. Drafts hold only what differs between messages; buildMailbox then
 * adds ids, dates, web link and attachment flag from the position in the list. Ids depend on
 * account and position alone, so they stay the same between runs, while dates move with the given
 * "now".
 */
import type { AccountId } from './accounts';
import { ACCOUNTS, perAccount } from './accounts';
import { profilePhotoPng } from './photo';

/**
 * The demo mailboxes. Nothing here is drawn from the seeded generator: the messages are laid out
 * back from "now", newest first, so the other services' data does not move.
 */

export interface MailAddress {
  /**
   * The name is optional because two featured messages leave it out, one for a copied recipient
   * and one for the sender, so readers must be able to fall back on the address.
   */
  emailAddress: { name?: string; address: string };
}

/**
 * The message with the course files carries one attachment of each kind; the other attachments
 * here are plain files.
 */
export type AttachmentType =
  | '#microsoft.graph.fileAttachment'
  | '#microsoft.graph.itemAttachment'
  | '#microsoft.graph.referenceAttachment';

export interface StoredAttachment {
  '@odata.type': AttachmentType;
  id: string;
  name: string;
  contentType: string;
  /**
   * Counted in bytes of the decoded content, not in base64 characters: the sample PDF is 39 bytes,
   * although its base64 text is 52 characters long.
   */
  size: number;
  isInline: boolean;
  /** As mail clients write it, sometimes between "<" and ">". */
  contentId: string | null;
  /**
   * Base64 of the file. It stays null for the item and reference attachments, whose size is then
   * 0.
   */
  contentBytes: string | null;
}

export interface StoredMessage {
  id: string;
  /**
   * Derived from the message's own position, so no two messages of a mailbox share a conversation.
   */
  conversationId: string;
  createdDateTime: string;
  receivedDateTime: string;
  subject: string;
  /**
   * Written by hand in each draft rather than cut from the body, so the two may differ in wording.
   * A change to one does not carry over to the other.
   */
  bodyPreview: string;
  body: { contentType: 'html' | 'text'; content: string };
  webLink: string;
  isRead: boolean;
  from: MailAddress;
  toRecipients: MailAddress[];
  ccRecipients: MailAddress[];
  /**
   * Can be false while attachments is not empty, as in the message whose only attachment is an
   * inline picture. Code that needs the pictures has to look at the list itself.
   */
  hasAttachments: boolean;
  attachments: StoredAttachment[];
}

const MINUTE = 60_000;

/** The student's mailbox holds this many messages: three pages of 25, the last one short. */
export const STUDENT_MESSAGE_COUNT = 64;
/** The staff member's mailbox is exactly one page. */
export const STAFF_MESSAGE_COUNT = 25;

/** Subjects of the messages the journeys and tests look for. */
export const MAIL_SUBJECTS = {
  inline: 'Bienvenue à l’Université Tavik',
  plain: 'Confirmation de votre inscription',
  recipients: 'Travail d’équipe — répartition des tâches',
  files: 'Documents pour le cours INF1001',
  hostile: 'Votre compte sera suspendu',
  noSender: 'Message sans expéditeur',
  hiddenInline: 'Photo de la sortie',
  link: 'Nouvelles de la bibliothèque',
} as const;

const base64 = (buffer: Buffer) => buffer.toString('base64');
/**
 * The sizes passed here, 48 and 24, match the width and height that the welcome message gives its
 * two img tags.
 */
const INLINE_IMAGE_1 = base64(profilePhotoPng(48));
const INLINE_IMAGE_10 = base64(profilePhotoPng(24));
// A small PDF-like file: the app lists attachments without opening them.
const PDF_BYTES = base64(Buffer.from('%PDF-1.4\n% Plan de cours INF1001\n%%EOF\n'));

const person = (name: string, address: string): MailAddress => ({ emailAddress: { name, address } });

/**
 * Featured drafts refer to these by position (SENDERS[2] is the registrar), so inserting or
 * reordering entries changes who wrote them. The length also sets the rhythm at which filler
 * senders repeat.
 */
const SENDERS = [
  person('Service des technologies de l’information', 'sti@tavik.example'),
  person('Bibliothèque de l’Université Tavik', 'bibliotheque@tavik.example'),
  person('Registraire', 'registraire@tavik.example'),
  person('Association étudiante', 'association@etu.tavik.example'),
  person('Julie Bouchard', 'julie.bouchard@tavik.example'),
  person('Service des sports', 'sports@tavik.example'),
];

/**
 * Pairs of subject and preview. The preview also serves as the first paragraph of the filler's
 * body, where it is escaped, so it must be plain text and not markup.
 */
const FILLER_TOPICS = [
  [
    'Rappel : date limite d’abandon de cours',
    'La date limite pour abandonner un cours sans mention d’échec approche.',
  ],
  ['Horaire des examens finaux', 'L’horaire des examens finaux est maintenant publié dans votre dossier.'],
  ['Maintenance du réseau sans fil', 'Une maintenance du réseau sans fil aura lieu samedi entre 6 h et 9 h.'],
  [
    'Inscriptions aux ligues intra-muros',
    'Les inscriptions aux ligues de volleyball et de soccer sont ouvertes.',
  ],
  [
    'Conférence : l’intelligence artificielle au quotidien',
    'Joignez-vous à nous jeudi midi à l’amphithéâtre.',
  ],
  [
    'Prêt entre bibliothèques disponible',
    'Le document que vous avez demandé est arrivé au comptoir du prêt.',
  ],
  ['Assemblée générale de l’association', 'L’assemblée générale aura lieu mercredi à 17 h au café étudiant.'],
  ['Bourses d’excellence : appel de candidatures', 'Déposez votre candidature avant la fin du mois.'],
  ['Changement de local pour le cours MAT1200', 'Le cours de jeudi aura lieu au local B-2210.'],
  [
    'Sondage sur les services alimentaires',
    'Donnez votre avis en cinq minutes et courez la chance de gagner.',
  ],
] as const;

/**
 * The account is part of the encoded text, which keeps ids distinct between mailboxes. Since
 * base64url leaves out padding, the closing "=" is added by hand; attachment() cuts exactly that
 * character off, and the web link has to percent-encode it.
 */
const graphId = (account: AccountId, index: number) =>
  `AAMkAD${Buffer.from(`tavik-mail-${account}-${String(index).padStart(3, '0')}`).toString('base64url')}=`;

/**
 * The ampersand goes first. Done last, it would escape the entities just produced, and "<" would
 * end up as "&amp;lt;" instead of "&lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Paragraphs are inserted as they are, because featured messages pass img and a tags in them. A
 * caller with plain text must run escapeHtml first, as fillerDraft does.
 */
const htmlBody = (paragraphs: string[]) =>
  `<html><head><meta charset="utf-8"><style>p { margin: 0 0 12px; }</style></head><body>${paragraphs
    .map((text) => `<p>${text}</p>`)
    .join('')}</body></html>`;

/**
 * What a message author writes by hand. The omitted fields are worked out in buildMailbox; the
 * last two return as optional, so that a draft without files can skip them and one can state a
 * hasAttachments that disagrees with its list.
 */
type Draft = Omit<
  StoredMessage,
  | 'id'
  | 'conversationId'
  | 'createdDateTime'
  | 'receivedDateTime'
  | 'webLink'
  | 'hasAttachments'
  | 'attachments'
> & { attachments?: StoredAttachment[]; hasAttachments?: boolean };

function attachment(
  messageId: string,
  index: number,
  fields: Partial<StoredAttachment> & Pick<StoredAttachment, 'name' | 'contentType'>,
): StoredAttachment {
  // Defaults describe an ordinary file with no content, and the caller's fields are spread last so
  // that they win, including the type. The id extends the message's id with the index, so the
  // index must be unique within one message; it need not be consecutive, as the welcome message
  // uses 1, 10 and 2.
  return {
    '@odata.type': '#microsoft.graph.fileAttachment',
    id: `${messageId.slice(0, -1)}${Buffer.from(`piece-${index}`).toString('base64url')}=`,
    size: fields.contentBytes ? Buffer.from(fields.contentBytes, 'base64').length : 0,
    isInline: false,
    contentId: null,
    contentBytes: null,
    ...fields,
  };
}

/** The messages every mailbox starts with, each showing one thing the screens must get right. */
function featuredDrafts(account: AccountId, idOf: (index: number) => string): Draft[] {
  const me = ACCOUNTS[account].user;
  const self = person(me.displayName, me.mail);
  // These three numbers must equal the positions of their messages in the array below: welcome at
  // 0, course files at 3, hidden inline picture at 7. Inserting or moving a draft without updating
  // them gives its attachments ids built on another message's id.
  const inlineId = idOf(0);
  const hiddenInlineId = idOf(7);
  const filesId = idOf(3);
  // HOSTILE_BODY is a const declared further down, so this function may run only after the module
  // has finished loading. Calling it from a top-level initializer above that constant would throw.
  return [
    {
      subject: MAIL_SUBJECTS.inline,
      bodyPreview: 'Bienvenue! Voici le plan du campus et le logo de votre association.',
      body: {
        contentType: 'html',
        // The larger number first: a reference must be replaced whole, never by its prefix.
        content: htmlBody([
          'Bienvenue! Voici le logo de votre association :',
          '<img src="cid:image10" alt="Logo de l’association" width="24" height="24">',
          'et le plan du campus :',
          '<img src="cid:image1" alt="Plan du campus" width="48" height="48" data-test="plan">',
          'Au plaisir de vous croiser sur le campus!',
        ]),
      },
      isRead: false,
      from: SENDERS[2],
      toRecipients: [self],
      ccRecipients: [],
      attachments: [
        attachment(inlineId, 1, {
          name: 'image1.png',
          contentType: 'image/png',
          isInline: true,
          contentId: 'image1',
          contentBytes: INLINE_IMAGE_1,
        }),
        attachment(inlineId, 10, {
          name: 'image10.png',
          contentType: 'image/png',
          isInline: true,
          contentId: '<image10>',
          contentBytes: INLINE_IMAGE_10,
        }),
        attachment(inlineId, 2, {
          name: 'Guide de la rentrée.pdf',
          contentType: 'application/pdf',
          contentBytes: PDF_BYTES,
        }),
      ],
    },
    {
      subject: MAIL_SUBJECTS.plain,
      bodyPreview: 'Votre inscription à la session d’automne est confirmée.',
      body: {
        contentType: 'text',
        content:
          'Bonjour,\n\nVotre inscription à la session d’automne est confirmée. <b>Ce texte reste du texte.</b>\n\nLe Registraire',
      },
      isRead: false,
      from: SENDERS[2],
      toRecipients: [self],
      ccRecipients: [],
    },
    {
      subject: MAIL_SUBJECTS.recipients,
      bodyPreview: 'Voici comment nous pourrions nous répartir le travail de session.',
      body: {
        contentType: 'html',
        content: htmlBody(['Voici comment nous pourrions nous répartir le travail.']),
      },
      isRead: true,
      from: SENDERS[4],
      toRecipients: [
        self,
        person('Olivier Côté', 'olivier.cote@etu.tavik.example'),
        person('Sarah Lévesque', 'sarah.levesque@etu.tavik.example'),
        person('Thomas Roy', 'thomas.roy@etu.tavik.example'),
      ],
      ccRecipients: [],
    },
    {
      subject: MAIL_SUBJECTS.files,
      bodyPreview: 'Vous trouverez ci-joint le plan de cours et les notes de la première séance.',
      body: { contentType: 'html', content: htmlBody(['Vous trouverez ci-joint le plan de cours.']) },
      isRead: true,
      from: SENDERS[4],
      toRecipients: [self],
      ccRecipients: [
        person('Olivier Côté', 'olivier.cote@etu.tavik.example'),
        { emailAddress: { address: 'aide@tavik.example' } },
      ],
      attachments: [
        attachment(filesId, 1, {
          name: 'Plan de cours INF1001.pdf',
          contentType: 'application/pdf',
          contentBytes: PDF_BYTES,
        }),
        attachment(filesId, 2, {
          '@odata.type': '#microsoft.graph.itemAttachment',
          name: 'Rencontre d’équipe',
          contentType: 'message/rfc822',
        }),
        attachment(filesId, 3, {
          '@odata.type': '#microsoft.graph.referenceAttachment',
          name: 'Notes de cours (OneDrive)',
          contentType: 'text/html',
        }),
      ],
    },
    {
      subject: MAIL_SUBJECTS.hostile,
      bodyPreview: 'Cliquez ici pour confirmer vos informations.',
      body: { contentType: 'html', content: HOSTILE_BODY },
      isRead: false,
      from: person('Soutien technique', 'soutien@hameconnage.example'),
      toRecipients: [self],
      ccRecipients: [],
    },
    {
      subject: MAIL_SUBJECTS.link,
      bodyPreview: 'Découvrez les nouveautés de la bibliothèque.',
      body: {
        contentType: 'html',
        content: htmlBody([
          'Découvrez les nouveautés : <a href="https://bibliotheque.tavik.example/nouveautes">nouveautés</a>.',
          'Une question? <a href="mailto:bibliotheque@tavik.example">Écrivez-nous</a>.',
        ]),
      },
      isRead: true,
      from: SENDERS[1],
      toRecipients: [self],
      ccRecipients: [],
    },
    {
      subject: MAIL_SUBJECTS.noSender,
      bodyPreview: 'Ce message n’indique pas le nom de son expéditeur.',
      body: { contentType: 'text', content: 'Ce message n’indique pas le nom de son expéditeur.' },
      isRead: true,
      from: { emailAddress: { address: 'noreply@tavik.example' } },
      toRecipients: [],
      ccRecipients: [],
    },
    {
      subject: MAIL_SUBJECTS.hiddenInline,
      bodyPreview: 'Une photo de la sortie de vendredi.',
      body: {
        contentType: 'html',
        content: htmlBody(['La photo : <img src="cid:sortie@tavik" alt="Sortie">']),
      },
      isRead: true,
      from: SENDERS[3],
      toRecipients: [self],
      ccRecipients: [],
      // Mail clients say no attachments when all of them are inline.
      hasAttachments: false,
      attachments: [
        attachment(hiddenInlineId, 1, {
          name: 'sortie.png',
          contentType: 'image/png',
          isInline: true,
          contentId: 'sortie@tavik',
          contentBytes: INLINE_IMAGE_1,
        }),
      ],
    },
  ];
}

/**
 * A phishing message with every way mail tries to run code, leave the view or report its opening.
 * Only its text should show.
 */
export const HOSTILE_BODY = `<html><head>
<meta http-equiv="refresh" content="0;url=https://hameconnage.example/">
<base href="https://hameconnage.example/">
<script>alert('script dans l’en-tête')</script>
<link rel="stylesheet" href="https://hameconnage.example/style.css">
</head><body onload="alert('onload')">
<p>Votre compte sera suspendu. Texte visible du message.</p>
<script>alert('script'); document.location = 'https://hameconnage.example/';</script>
<img src="x" onerror="alert('onerror')" alt="image brisée">
<img src="http://suivi.hameconnage.example/pixel.gif" width="1" height="1" alt="">
<div style="background-image: url('http://suivi.hameconnage.example/fond.gif')">Fond suivi</div>
<a href="javascript:alert('lien')">Confirmer mon compte</a>
<a href="JaVaScRiPt&#58;alert('lien encodé')">Deuxième lien</a>
<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Lien data</a>
<a href="vbscript:msgbox(1)">Lien vbscript</a>
<iframe src="https://hameconnage.example/cadre"></iframe>
<object data="https://hameconnage.example/objet.swf"></object>
<embed src="https://hameconnage.example/objet.swf">
<form action="https://hameconnage.example/vol" method="post"><input name="motdepasse" type="password"><button type="submit">Envoyer</button></form>
<svg onload="alert('svg')"><circle r="5"></circle></svg>
<p onclick="alert('clic')" onmouseover="alert('survol')">Paragraphe piégé</p>
<style>body { background: url('http://suivi.hameconnage.example/style.gif'); }</style>
<video src="http://suivi.hameconnage.example/video.mp4" autoplay></video>
<audio src="http://suivi.hameconnage.example/son.mp3" autoplay></audio>
</body></html>`;

function fillerDraft(account: AccountId, index: number): Draft {
  const me = ACCOUNTS[account].user;
  // Ten topics and six senders cycle separately, so a pairing comes back only after 30 messages.
  // Index 8, the first filler, gets topic 8 (the room change) and sender 8 % 6 = 2, the registrar.
  const [subject, preview] = FILLER_TOPICS[index % FILLER_TOPICS.length];
  const sender = SENDERS[index % SENDERS.length];
  // The index in the subject keeps repeated topics distinguishable. Positions divisible by three
  // are unread: 9 and 12 are, 8 and 10 are not.
  return {
    subject: `${subject} (${index})`,
    bodyPreview: preview,
    body: { contentType: 'html', content: htmlBody([escapeHtml(preview), 'Bonne journée!']) },
    isRead: index % 3 !== 0,
    from: sender,
    toRecipients: [person(me.displayName, me.mail)],
    ccRecipients: [],
  };
}

/** One person's mailbox of `count` messages, newest first: the featured ones, then filler. */
export function buildMailbox(account: AccountId, count: number, nowMs: number): StoredMessage[] {
  // The same function numbers the messages and the attachments inside the featured drafts, which
  // is what makes an attachment's id begin with that of its message.
  const idOf = (index: number) => graphId(account, index);
  const featured = featuredDrafts(account, idOf);
  // A count below eight drops the last featured messages, and zero gives an empty mailbox. With 64
  // messages the student gets 56 fillers; with 25 the staff member gets 17.
  return Array.from({ length: count }, (_, index) => {
    const draft = index < featured.length ? featured[index] : fillerDraft(account, index);
    const id = idOf(index);
    // About one message every seven hours, so the list spans days and weeks.
    const received = new Date(nowMs - (index * 7 * 60 + 13) * MINUTE);
    // Ages grow by 420 minutes from a start of 13: index 0 arrived 13 minutes ago, index 1 arrived
    // 7 h 13 min ago, and index 63 a little over 18 days ago. Later positions are therefore older,
    // and the list needs no sorting.
    const attachments = draft.attachments ?? [];
    // The draft is spread first so that the computed fields replace its optional ones. The nullish
    // operator matters for hasAttachments: an explicit false must survive, whereas "||" would turn
    // it into true for the hidden inline picture. Both dates lose their milliseconds by
    // truncation, and creation is set two minutes before reception.
    return {
      ...draft,
      id,
      conversationId: `AAQkAD${Buffer.from(`conversation-${account}-${index}`).toString('base64url')}=`,
      createdDateTime: new Date(received.getTime() - 2 * MINUTE).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      receivedDateTime: received.toISOString().replace(/\.\d{3}Z$/, 'Z'),
      webLink: `https://outlook.tavik.example/owa/?ItemID=${encodeURIComponent(id)}&exvsurl=1&viewmodel=ReadMessageItem`,
      hasAttachments: draft.hasAttachments ?? attachments.length > 0,
      attachments,
    };
  });
}

/** Each person's mailbox, newest first. */
export function buildMailboxes(nowMs: number): Record<AccountId, StoredMessage[]> {
  // Both mailboxes are dated back from the same instant, so messages at equal positions carry
  // equal times.
  return perAccount((id) =>
    buildMailbox(id, id === 'etudiant' ? STUDENT_MESSAGE_COUNT : STAFF_MESSAGE_COUNT, nowMs),
  );
}
