// Screen-test helpers for the search and booking screens: a fresh store around the screen and a
// fake backend behind fetch, so the real operations and slices run and the requests can be read.

import { host } from '../../config/deployment';

export { renderWithStore, stateWith } from '../testKit';

export type Call = { method: string; path: string; body: unknown; headers: Record<string, string> };
type Reply = ((call: Call) => unknown) | Record<string, unknown> | unknown[] | Error;
type Route = { method: string; match: (path: string) => boolean; reply: Reply };

/** A fake backend: routes by method and path prefix (or test); unmatched requests answer 404. */
export function fakeBackend() {
  const routes: Route[] = [];
  const calls: Call[] = [];
  const api = {
    calls,
    on(method: string, path: string | RegExp, reply: Reply) {
      const match =
        typeof path === 'string' ? (p: string) => p.startsWith(path) : (p: string) => path.test(p);
      routes.unshift({ method, match, reply });
      return api;
    },
    paths: (method?: string) => calls.filter((c) => !method || c.method === method).map((c) => c.path),
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(host) ? url.slice(host.length) : url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const call: Call = {
      method,
      path,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      headers: (init?.headers ?? {}) as Record<string, string>,
    };
    calls.push(call);
    const route = routes.find((r) => r.method === method && r.match(path));
    const reply = route ? route.reply : { code: 404, message: 'Not found' };
    const body = typeof reply === 'function' ? await (reply as (c: Call) => unknown)(call) : reply;
    if (body instanceof Error) throw body;
    return { json: async () => body } as Response;
  }) as unknown as typeof fetch;
  return api;
}

/** Stand-in for the icon widget: the glyph fonts draw nothing in tests. */
export function mockIconModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    Icon: ({ name, color, testID }: { name: string; color?: string; testID?: string }) => (
      <Text testID={testID ?? `icon-${name}`} accessibilityHint={color}>
        {name}
      </Text>
    ),
  };
}

/** A navigation object on which every method exists, as a recording mock made on first use. */
export function anyNavigation(): Record<string, unknown> {
  return new Proxy(
    {},
    { get: (target: Record<string, unknown>, key: string) => (target[key] ??= jest.fn()) },
  );
}

/** Focus hooks that run once per mount, as a screen's first focus. */
export function mockNavigationModule(
  navigation: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
) {
  const React = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    useNavigation: () => navigation,
    useIsFocused: () => true,
    useRoute: () => ({ key: 'r', name: 'route', params }),
  };
}

export const position = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Crew Member ${id}`,
  location: { name: `Store ${id}`, full_address: `${id} Main St`, lat: '40.7', lng: '-73.9' },
  shortDescription: 'Line one\nline two',
  startedOn: 'Started 2 days ago',
  upTo: '15',
  display_pay: '12',
  base_period: 'hour',
  ...extra,
});
