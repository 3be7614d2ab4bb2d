// The screens that embed web content hand the adapter the rules it enforces: the description is html
// content without a script engine of its own, the portal stays on its own origin.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { web_host } from '../config/deployment';
import { makeStore } from '../store';
import type { AppWebViewProps } from './webviewTypes';
import { originOf } from './webviewTypes';
import { initialState as authInitial } from '../store/auth';
import { DescriptionView } from '../ui/details/DescriptionView';
import { SettingsScreen } from '../ui/settings/SettingsScreen';

let mockProps: AppWebViewProps;
jest.mock('./webview', () => {
  const React = jest.requireActual('react');
  return {
    AppWebView: React.forwardRef(function AppWebView(props: AppWebViewProps, _ref: unknown) {
      mockProps = props;
      return null;
    }),
  };
});
jest.mock('../app/navigation/navigate', () => ({ navigate: jest.fn() }));

function draw(ui: ReactElement) {
  const store = makeStore({ ...makeStore().getState(), auth: { ...authInitial, accessToken: 'tok' } });
  render(<Provider store={store}>{ui}</Provider>);
  return mockProps;
}

it('the description is html content with no script of the host and no own script engine setting', () => {
  const props = draw(<DescriptionView html={'<p>x</p><script>steal()</script>'} fullWidthImages={false} />);
  expect('html' in props.source).toBe(true);
  expect(props.javaScriptEnabled).not.toBe(true);
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  // The document's own policy forbids the content's scripts, whatever the engine.
  expect((props.source as { html: string }).html).toMatch(
    /Content-Security-Policy" content="[^"]*script-src 'none'/,
  );
});

it.each([['the manager portal', () => <SettingsScreen />, web_host]])(
  '%s stays on its own origin',
  (_name, ui, address) => {
    const props = draw(ui());
    expect(props.allowedOrigin).toBeDefined();
    expect(originOf(props.allowedOrigin!)).toBe(originOf(address));
    expect(originOf((props.source as { uri: string }).uri)).toBe(originOf(address));
  },
);
