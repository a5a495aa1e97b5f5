/*
 * The files of the intranet's document libraries, by their server-relative path under the
 * SharePoint address ("/sites/arts/Documents/…"), names decoded. Small texts stand for the
 * documents; some are sent without a length, as a server streaming them would.
 */

export interface DemoDocument {
  contentType: string;
  body: string;
  /** Sent with Content-Length; false streams it without one. */
  withLength: boolean;
}

const PDF = 'application/pdf';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const pdf = (title: string) =>
  `%PDF-1.4\n% ${title} - document de démonstration de l'intranet Tavik\n${'%'.padEnd(2048, '.')}\n%%EOF\n`;

export const DEMO_DOCUMENTS: ReadonlyMap<string, DemoDocument> = new Map([
  [
    '/sites/arts/Documents/Reglement-des-etudes.pdf',
    { contentType: PDF, body: pdf('Règlement des études'), withLength: true },
  ],
  [
    "/sites/arts/Documents/Guide d'accueil.pdf",
    { contentType: PDF, body: pdf("Guide d'accueil"), withLength: true },
  ],
  [
    '/sites/arts/Documents/R&D.pdf',
    { contentType: PDF, body: pdf('Recherche et développement'), withLength: true },
  ],
  [
    '/sites/arts/Documents/Horaire-session.docx',
    { contentType: DOCX, body: 'Horaire de la session (document Word de démonstration)', withLength: false },
  ],
  [
    '/sites/rh/Documents/Calendrier-paie.XLSX',
    { contentType: XLSX, body: 'Calendrier de la paie (classeur de démonstration)', withLength: false },
  ],
]);
