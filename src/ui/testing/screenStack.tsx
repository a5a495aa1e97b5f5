import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

const Stack = createNativeStackNavigator();

type ScreenProps = ComponentProps<typeof Stack.Screen>;

/** One screen of the stack: what a route of the app gives it. */
export interface StackScreen {
  component: NonNullable<ScreenProps['component']>;
  initialParams?: object;
  options?: NativeStackNavigationOptions;
}

/**
 * The screens a component test draws, in one native stack inside a navigation container, as the
 * app's navigator holds them: the first one (or `initialRouteName`) is shown.
 */
export function ScreenStack({
  screens,
  navigationRef,
  initialRouteName,
  screenOptions,
}: {
  screens: Record<string, StackScreen['component'] | StackScreen>;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  initialRouteName?: string;
  screenOptions?: NativeStackNavigationOptions;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {Object.entries(screens).map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            {...('component' in screen ? screen : { component: screen })}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
