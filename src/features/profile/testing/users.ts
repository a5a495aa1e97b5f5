import type { User } from '../../../auth/AuthStore';

/** A student with every contact detail the profile shows, and no photo. */
export const STUDENT_EMILIE: User = {
  id: 'u1',
  givenName: 'Émilie',
  surname: 'Tremblay',
  mail: 'emilie.tremblay@etu.tavik.example',
  mobilePhone: '418 555-0100',
  streetAddress: '12, rue des Érables',
  isStudent: true,
  isNewStudent: false,
};
