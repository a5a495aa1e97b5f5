import type { ReactElement } from 'react';

// The web renderer's element factory (react-native-web), which the phone's types do not list.
declare module 'react-native' {
  export function unstable_createElement(type: string, props: object): ReactElement;
}
