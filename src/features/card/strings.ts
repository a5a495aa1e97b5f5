/** Every text of the student card, as the person reads it. */
export const CARD_STRINGS = {
  alertTitle: 'Carte étudiante',
  fetchError:
    "L'information de votre carte étudiante n'a pu être récupérée en raison d'un problème technique. Veuillez réessayer plus tard.",
  notEligibleBefore:
    'Votre carte étudiante n’est pas disponible en raison de votre statut universitaire. Veuillez consulter le site du Bureau du registraire (',
  notEligibleAfter: ') pour plus d’information.',
  noCardBefore:
    'Vous n’avez pas de carte active à votre dossier. Nous vous invitons à consulter le site du Bureau du registraire (',
  noCardAfter:
    ') et à soumettre une nouvelle demande en ligne afin de vous en procurer une. Le jour ouvrable suivant, vous pourrez faire afficher votre carte.',
  noPhoto:
    'Vous devez détenir une carte étudiante pour que votre photo soit utilisée. Nous vous invitons à consulter la page pour obtenir les informations requises à la production de votre carte Tavik. Le jour ouvrable suivant la récupération de votre carte, vous pourrez resoumettre une demande de carte.',
  expiredBefore:
    'Votre carte étudiante est expirée. Nous vous invitons à consulter le site du Bureau du registraire (',
  expiredAfter:
    ') et à soumettre une nouvelle demande en ligne afin de procéder à son renouvellement. Le jour ouvrable suivant, vous pourrez à nouveau faire afficher votre carte.',
  technical:
    "L'information de votre carte étudiante n'a pu être récupérée en raison d'un problème technique. Veuillez réessayer plus tard ou contacter le bureau du registraire au 555-014-2368.",
  expiration: 'Expiration',
  matricule: 'Matricule : ',
  // Builds one spoken sentence from whatever the card holds. Absent parts become undefined or an
  // empty string, and the filter drops them before the join, so no stray comma or bare word such
  // as "matricule" is read out. With prenom "Ana", no nom, no etiquette, matricule "123", expiry
  // "2025-04-30" and an empty number, the result is "Carte étudiante de Ana, matricule 123,
  // expiration 2025-04-30". The inner filter does the same for the two names, so a single name
  // brings no extra space.
  cardSummary: (
    card: { prenom?: string; nom?: string; etiquette?: string; matricule?: string },
    expiry: string,
    number: string,
  ) =>
    [
      `Carte étudiante de ${[card.prenom, card.nom].filter(Boolean).join(' ')}`,
      card.etiquette,
      card.matricule ? `matricule ${card.matricule}` : undefined,
      expiry ? `expiration ${expiry}` : undefined,
      number ? `numéro ${number}` : undefined,
    ]
      .filter(Boolean)
      .join(', '),
  photoLabel: 'Photo de la carte étudiante',
  signatureLabel: 'Signature',
  // Unlike the summary above, this label has no test for an empty number: the text is inserted as
  // given, so a caller should have a number before asking for it.
  barcodeLabel: (number: string) => `Code-barres du numéro ${number}`,
  registrarLinkHint: 'Ouvre le site du Bureau du registraire',
  loading: 'Chargement de la carte étudiante',
} as const;
