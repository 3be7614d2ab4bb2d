/*
 * Renders a five-tab app with a one-screen stack in each tab, inside gesture, safe-area, Redux and
 * navigation providers. The navigators are created once at module level, so their component
 * identity survives re-renders of App. The text with the baseline-ready test id marks that a
 * screen has rendered.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

/**
 * The reducer returns its state unchanged for every action, so the store stays at { ready: true }.
 */
const store = configureStore({ reducer: { ready: (state = true) => state } });
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function First() {
  return (
    <View>
      <Text testID="baseline-ready">Baseline ready</Text>
    </View>
  );
}

/**
 * Used by all five tabs; each mounted tab gets its own stack navigator with its own history.
 */
function TabStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Tabs.Navigator>
              {['A', 'B', 'C', 'D', 'E'].map((name) => (
                <Tabs.Screen key={name} name={name} component={TabStack} />
              ))}
            </Tabs.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
