/** The demo people: a student and a staff member. */
export type AccountId = 'etudiant' | 'employe';

/** One value per demo person, built in a fixed order (the seeded data depends on it). */
export function perAccount<T>(build: (id: AccountId) => T): Record<AccountId, T> {
  return { etudiant: build('etudiant'), employe: build('employe') };
}

/** The Graph user record, with the fields the app asks for. */
export interface GraphUser {
  id: string;
  userPrincipalName: string;
  displayName: string;
  givenName: string;
  surname: string;
  jobTitle: string | null;
  mail: string;
  companyName: string | null;
  mobilePhone: string | null;
  businessPhones: string[];
  officeLocation: string | null;
  streetAddress: string | null;
  preferredLanguage: string;
}

export interface DemoAccount {
  id: AccountId;
  /** How the sign-in page names the account. */
  label: string;
  user: GraphUser;
  groups: { id: string; displayName: string }[];
  hasPhoto: boolean;
  isStudent: boolean;
}

/** Display names of the directory groups, as the remote configuration names them. */
export const STUDENTS_GROUP = 'Étudiants';
export const NEW_STUDENTS_GROUP = 'Nouveaux étudiants';

const COMPANY = 'Université Tavik';

export const ACCOUNTS: Record<AccountId, DemoAccount> = {
  etudiant: {
    id: 'etudiant',
    label: 'Émilie Tremblay, étudiante',
    hasPhoto: true,
    isStudent: true,
    user: {
      id: '5f0c9a3e-2b7d-4c1a-9e21-7a6d3b8c1f01',
      userPrincipalName: 'emilie.tremblay@etu.tavik.example',
      displayName: 'Émilie Tremblay',
      givenName: 'Émilie',
      surname: 'Tremblay',
      jobTitle: 'Étudiante',
      mail: 'emilie.tremblay@etu.tavik.example',
      companyName: COMPANY,
      mobilePhone: null,
      businessPhones: [],
      officeLocation: null,
      streetAddress: null,
      preferredLanguage: 'fr-CA',
    },
    // Names differ from the configuration in case and surrounding spaces, as directory data does.
    groups: [
      { id: '0d8e4f2a-6b1c-4e9d-8a37-1c5b2e7f9a10', displayName: '  ÉTUDIANTS ' },
      { id: '3a9b7c1d-5e2f-4a8b-9c6d-2e4f6a8b0c21', displayName: 'nouveaux étudiants' },
      { id: '7c2d4e6f-8a0b-4c1d-9e3f-5a7b9c1d3e32', displayName: 'Baccalauréat en informatique' },
      { id: 'b4e6f8a0-2c4d-4e6f-8a0b-1c3d5e7f9a43', displayName: 'Association étudiante' },
    ],
  },
  employe: {
    id: 'employe',
    label: 'Marc-André Gagnon, employé',
    hasPhoto: false,
    isStudent: false,
    user: {
      id: '9a1b3c5d-7e9f-4a1b-8c3d-5e7f9a1b3c54',
      userPrincipalName: 'marc-andre.gagnon@tavik.example',
      displayName: 'Marc-André Gagnon',
      givenName: 'Marc-André',
      surname: 'Gagnon',
      jobTitle: "Conseiller en technologies de l'information",
      mail: 'marc-andre.gagnon@tavik.example',
      companyName: COMPANY,
      mobilePhone: '+1 418 555-0199',
      businessPhones: ['+1 418 555-0142'],
      officeLocation: 'Pavillon principal, bureau P-3140',
      streetAddress: '555, boulevard de l’Université',
      preferredLanguage: 'fr-CA',
    },
    groups: [
      { id: 'c6a8b0d2-4e6f-4a8b-9c0d-2e4f6a8b0c65', displayName: 'Employés' },
      {
        id: 'e8c0d2f4-6a8b-4c0d-9e2f-4a6b8c0d2e76',
        displayName: 'Service des technologies de l’information',
      },
      { id: 'f0d2e4a6-8c0d-4e2f-8a4b-6c8d0e2f4a87', displayName: 'Comité de la vie étudiante' },
    ],
  },
};

export function findAccount(id: unknown): DemoAccount | undefined {
  return Object.values(ACCOUNTS).find((account) => account.id === id);
}

export function accountBySubject(subject: string): DemoAccount | undefined {
  return Object.values(ACCOUNTS).find((account) => account.user.id === subject);
}
