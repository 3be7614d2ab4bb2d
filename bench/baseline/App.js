/*
 * Renders five bottom tabs that share one plain text screen, inside a Redux provider and a
 * navigation container. The store never changes after it is created, because its only reducer
 * hands back the state it was given.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import * as React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { ready: (state = true) => state } });
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <View>
      <Text testID="baseline-ready">Baseline ready</Text>
    </View>
  );
}

/**
 * The tab names serve as both React keys and route names, so they must stay distinct.
 */
export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator>
          {['A', 'B', 'C', 'D', 'E'].map((name) => (
            <Tabs.Screen key={name} name={name} component={First} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
