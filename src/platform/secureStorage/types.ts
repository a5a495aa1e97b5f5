export type { KeyValueStore as SecureStore } from '../storage/types';
