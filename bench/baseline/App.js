// The smallest app of the same kind: Expo, React Navigation bottom tabs and a native stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * The cold-start benchmark takes this screen as drawn once the page contains "Accueil"; with
 * another text its wait would time out.
 */
function Home() {
  return (
    <View>
      <Text>Accueil</Text>
    </View>
  );
}

/**
 * Puts a native stack inside a tab, so the first screen mounts through both navigators.
 */
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

/**
 * The tab listed first, One, opens at start and reaches Home through the stack; Two shows Home
 * directly.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="One" component={HomeStack} />
        <Tabs.Screen name="Two" component={Home} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
