export type {
  AuthConfig,
  ConfigurationRecord,
  ResourceAuth,
  ResourceMember,
  SessionRecord,
} from '../services/sessionTypes';

/**
 * A closed union: any string besides these two fails to compile.
 */
export type CardKind = 'StudentCard' | 'EmployeeCard';
