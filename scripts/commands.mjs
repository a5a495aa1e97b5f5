// The programs the scripts start, each as one Node process: a wrapper such as npx would run them
// as grandchildren that outlive a stop and keep their port and our output.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** `[command, args]` for the local back end. */
export const devServerCommand = [process.execPath, ['--import', 'tsx', 'devserver/main.ts']];

/** `[command, args]` for the Expo command line with the given arguments. */
export const expoCommand = (args) => [process.execPath, [require.resolve('expo/bin/cli'), ...args]];
