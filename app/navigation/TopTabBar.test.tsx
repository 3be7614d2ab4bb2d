/*
 * Mounts the tab bar in a real top tab navigator and checks it from outside, by role, spoken name
 * and selected state. One helper draws the two tabs and returns a log of the routes that state
 * changes land on; the tests then press a tab and read that log beside the selected flags. The log
 * starts empty, as the first state is not reported as a change.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TopTabBar } from './TopTabBar';

const Tabs = createMaterialTopTabNavigator();
const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;
const List = () => <Page name="list" />;
/**
 * Hides the built-in Map throughout this module.
 */
const Map = () => <Page name="map" />;

function renderTabs(onMapPress: (e: { preventDefault: () => void }) => void) {
  const focused: string[] = [];
  render(
    <NavigationContainer onStateChange={(s) => s && focused.push(s.routes[s.index].name)}>
      <Tabs.Navigator tabBar={(props) => <TopTabBar {...props} />} screenOptions={{ lazy: true }}>
        <Tabs.Screen name="PageOne" component={List} options={{ title: '  What we found  ' }} />
        <Tabs.Screen
          name="Page2"
          component={Map}
          options={{ title: ' Map ' }}
          listeners={{ tabPress: onMapPress }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // The callback goes on filling this same array, so presses made after the return show up in it.
  return focused;
}

describe('the top tab bar', () => {
  it('names each tab by its label without the blanks, and marks the one shown', () => {
    renderTabs(() => undefined);
    expect(screen.getByRole('tab', { name: 'What we found', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Map', selected: false })).toBeTruthy();
    // Only the spoken name is trimmed; the drawn text keeps its padding blanks.
    expect(screen.getAllByTestId('top-tab-label').map((label) => label.props.children)).toEqual([
      '  What we found  ',
      ' Map ',
    ]);
  });

  it('tells the tab of a press before it opens it, and a listener can keep it closed', () => {
    const pressed: string[] = [];
    // Read at press time, so flipping it changes the listener's answer without drawing the tabs
    // again.
    let keepClosed = true;
    const focused = renderTabs((e) => {
      pressed.push('Page2');
      if (keepClosed) e.preventDefault();
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    expect(pressed).toEqual(['Page2']);
    expect(screen.getByRole('tab', { name: 'Map', selected: false })).toBeTruthy();

    keepClosed = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    expect(pressed).toEqual(['Page2', 'Page2']);
    expect(focused.at(-1)).toBe('Page2');
    expect(screen.getByRole('tab', { name: 'Map', selected: true })).toBeTruthy();
    // With lazy on, this text shows that the page itself was drawn, beyond its tab being marked.
    expect(screen.getByText('page map')).toBeTruthy();
  });

  it('leaves the shown tab as it is when it is pressed again', () => {
    const focused = renderTabs(() => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'What we found' }));
    expect(focused).toEqual([]);
    expect(screen.getByRole('tab', { name: 'What we found', selected: true })).toBeTruthy();
  });
});
