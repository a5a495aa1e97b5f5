import { Platform } from 'react-native';

/** The web has no native animation module: asking for it there only earns a console warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
