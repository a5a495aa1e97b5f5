import type { BottinEntry, BottinPosition } from '../contract/public';

/** A person of the demo directory: what the page answers, and who the person is for the filters. */
export interface DirectoryPerson {
  community: 'employes' | 'etudiants';
  entry: BottinEntry;
}

/**
 * Family names chosen so that a search on the name gives a known count: 20 fills one page, 40
 * two, 45 a last short page, 100 and 200 reach the page's maximum, 99 and 150 do not. Each
 * group also holds students (every `studentEvery`-th person), so a community filter narrows it.
 */
export const DIRECTORY_GROUPS = [
  { familyName: 'Lavoie', count: 20, studentEvery: 0 },
  { familyName: 'Bergeron', count: 40, studentEvery: 4 },
  { familyName: 'Gauthier', count: 45, studentEvery: 3 },
  { familyName: 'Fortin', count: 99, studentEvery: 2 },
  { familyName: 'Pelletier', count: 100, studentEvery: 2 },
  { familyName: 'Caron', count: 150, studentEvery: 2 },
  { familyName: 'Morin', count: 200, studentEvery: 2 },
] as const;

const FIRST_NAMES = [
  'Alice',
  'Benoît',
  'Camille',
  'Denis',
  'Élise',
  'François',
  'Gabrielle',
  'Hugo',
  'Isabelle',
  'Julien',
  'Karine',
  'Laurent',
  'Mélanie',
  'Nicolas',
  'Olivia',
  'Patrick',
  'Quentin',
  'Raphaël',
  'Sylvie',
  'Thomas',
  'Ursule',
  'Vincent',
  'William',
  'Xavier',
  'Yannick',
  'Zoé',
];

const UNITS = [
  'Service des technologies de l’information',
  'Faculté des sciences et de génie',
  'Bibliothèque',
  'Bureau du registraire',
  'Service des ressources humaines',
  'Faculté des lettres',
];
const JOBS = [
  'Conseillère en gestion des études',
  'Technicien en informatique',
  'Professeur',
  'Agente de secrétariat',
  'Bibliothécaire',
  'Analyste',
];
const BUILDINGS = ['Pavillon Central', 'Pavillon du Lac', 'Pavillon des Sciences', 'Pavillon des Arts'];
const PROGRAMS = ['Baccalauréat en informatique', 'Maîtrise en biologie', 'Certificat en administration'];

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function staffPosition(serial: number): BottinPosition {
  return {
    fonction: JOBS[serial % JOBS.length],
    unite: UNITS[serial % UNITS.length],
    telephone: `418 555-${pad(1000 + serial, 4)}`,
    pavillon: BUILDINGS[serial % BUILDINGS.length],
    local: `${String.fromCharCode(65 + (serial % 4))}-${pad(100 + serial, 4)}`,
  };
}

function generatedPerson(
  familyName: string,
  index: number,
  student: boolean,
  serial: number,
): DirectoryPerson {
  const firstName = FIRST_NAMES[index % FIRST_NAMES.length];
  // A repeated first name gets a number, so that every person is told apart on the screen.
  const round = Math.floor(index / FIRST_NAMES.length);
  const nomComplet = `${firstName} ${familyName}${round > 0 ? ` ${round + 1}` : ''}`;
  const mailName = `${slug(firstName)}.${slug(familyName)}${round > 0 ? round + 1 : ''}`;
  if (student) {
    return {
      community: 'etudiants',
      entry: {
        nomComplet,
        courriel: `${mailName}@etu.tavik.example`,
        fonction: 'Étudiant',
        unite: PROGRAMS[serial % PROGRAMS.length],
        telephone: '',
        pavillon: '',
        local: '',
      },
    };
  }
  const position = staffPosition(serial);
  // Every fifth staff member comes in the page's other form: a list of positions.
  const entry: BottinEntry =
    serial % 5 === 0
      ? { nomComplet, courriel: `${mailName}@tavik.example`, fonction: '', fonctions: [position] }
      : { nomComplet, courriel: `${mailName}@tavik.example`, ...position };
  return { community: 'employes', entry };
}

/** The odd entries the page is known to send, each under a family name of its own. */
const SPECIAL_PEOPLE: DirectoryPerson[] = [
  {
    community: 'employes',
    entry: {
      nomComplet: 'Hélène Bouchard',
      courriel: 'helene.bouchard@tavik.example',
      fonction: '',
      fonctions: Array.from({ length: 7 }, (_, i) => ({
        fonction: `Responsable du dossier ${i + 1}`,
        unite: UNITS[i % UNITS.length],
        telephone: `418 555-${pad(2000 + i, 4)}`,
        pavillon: BUILDINGS[i % BUILDINGS.length],
        local: `B-${pad(200 + i, 4)}`,
      })),
    },
  },
  {
    community: 'employes',
    entry: {
      nomComplet: 'Jean-Philippe Côté',
      courriel: 'jean-philippe.cote@tavik.example',
      fonction: 'Directeur du soutien informatique',
      unite: UNITS[0],
      telephone: '418 555-0100 #2345',
      pavillon: 'Pavillon Central',
      local: 'A-0101',
    },
  },
  {
    community: 'employes',
    entry: {
      nomComplet: 'Nadia Ratté',
      courriel: null,
      fonction: 'Chargée de projet',
      unite: null,
      telephone: null,
      pavillon: null,
      local: 'C-0300',
    },
  },
  // No position at all, in either form.
  { community: 'employes', entry: { nomComplet: 'Paul Girardin', courriel: 'paul.girardin@tavik.example' } },
  {
    community: 'etudiants',
    entry: {
      nomComplet: 'Sophie Ouimet',
      courriel: 'sophie@ouimet@etu.tavik.example',
      fonction: 'Étudiante',
      unite: PROGRAMS[0],
      telephone: '',
      pavillon: '',
      local: '',
    },
  },
  // Both forms: the page's own fields win over the list.
  {
    community: 'employes',
    entry: {
      nomComplet: 'Luc Bélisle',
      courriel: 'luc.belisle@tavik.example',
      fonction: 'Conseiller aux études',
      unite: UNITS[3],
      telephone: '418 555-0400',
      pavillon: 'Pavillon des Arts',
      local: 'D-0400',
      fonctions: [
        {
          fonction: 'Ancienne fonction',
          unite: UNITS[1],
          telephone: '418 555-0401',
          pavillon: '',
          local: '',
        },
      ],
    },
  },
];

/** The whole demo directory, in the order the page answers. */
export function directoryPeople(): DirectoryPerson[] {
  const people: DirectoryPerson[] = [];
  let serial = 0;
  for (const group of DIRECTORY_GROUPS) {
    for (let index = 0; index < group.count; index++) {
      const student = group.studentEvery > 0 && index % group.studentEvery === group.studentEvery - 1;
      people.push(generatedPerson(group.familyName, index, student, serial++));
    }
  }
  return [...people, ...SPECIAL_PEOPLE];
}
