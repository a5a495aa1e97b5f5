import { NavigationContainer, CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  bottomTabNavigationPropsRef,
  dispatch,
  displayBottomTabNavigation,
  navigate,
  navigationRef,
  ROUTENAME_CALENDAR,
  ROUTENAME_MAIL,
  ROUTENAME_MAP_SERVICES,
} from './routes';

const Stack = createNativeStackNavigator();
const CalendarScreen = () => <Text>Calendrier</Text>;
const MailScreen = () => <Text>Courriels</Text>;

function Tree() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={ROUTENAME_CALENDAR} component={CalendarScreen} />
        <Stack.Screen name={ROUTENAME_MAIL} component={MailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('navigation references', () => {
  it('do nothing before the container exists', () => {
    expect(() => navigate(ROUTENAME_MAIL)).not.toThrow();
    expect(() => dispatch(CommonActions.navigate(ROUTENAME_MAIL))).not.toThrow();
    bottomTabNavigationPropsRef.current = null;
    expect(() => displayBottomTabNavigation(false)).not.toThrow();
  });

  it('navigate and dispatch once the container is ready; a route without a screen changes nothing', async () => {
    render(<Tree />);
    await screen.findByText('Calendrier');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigate(ROUTENAME_MAP_SERVICES));
    error.mockRestore();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTENAME_CALENDAR);
    act(() => navigate(ROUTENAME_MAIL, { id: '1' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTENAME_MAIL, params: { id: '1' } });
    act(() => dispatch(CommonActions.navigate(ROUTENAME_CALENDAR)));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTENAME_CALENDAR);
  });

  it('show or hide the tab bar through the main part entry once it has drawn', () => {
    const setOptions = jest.fn();
    bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
    displayBottomTabNavigation(false);
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: false });
    bottomTabNavigationPropsRef.current = null;
  });
});
