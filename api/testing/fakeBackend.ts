// A stand-in for fetch in operation tests: records every call and answers canned bodies in order.
import { recordingSink, setAnalyticsSink, type AnalyticsEvent } from '../../platform/analytics';

export type RecordedCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
};

type Answer = { json: unknown } | { text: string } | { error: Error };

export type FakeBackend = {
  calls: RecordedCall[];
  events: AnalyticsEvent[];
  /** Queues answers for the next calls, in order; the last one repeats. */
  answer: (...bodies: unknown[]) => void;
  /** Queues a body that is not JSON. */
  answerText: (text: string) => void;
  /** Queues a network failure. */
  failNetwork: (message?: string) => void;
  restore: () => void;
};

export function installFakeBackend(): FakeBackend {
  const queue: Answer[] = [];
  let last: Answer = { json: {} };
  const calls: RecordedCall[] = [];
  const recorder = recordingSink();
  const previousSink = setAnalyticsSink(recorder.sink);
  const previousFetch = global.fetch;

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const rawBody = init?.body;
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body: typeof rawBody === 'string' ? JSON.parse(rawBody) : undefined,
    });
    const next = queue.length > 0 ? queue.shift()! : last;
    last = next;
    if ('error' in next) throw next.error;
    const text = 'text' in next ? next.text : JSON.stringify(next.json);
    return {
      status: 200,
      json: async () => JSON.parse(text),
      text: async () => text,
    } as unknown as Response;
  }) as unknown as typeof fetch;

  return {
    calls,
    events: recorder.events,
    answer: (...bodies) => queue.push(...bodies.map((json) => ({ json }))),
    answerText: (text) => queue.push({ text }),
    failNetwork: (message = 'Network request failed') => queue.push({ error: new TypeError(message) }),
    restore: () => {
      global.fetch = previousFetch;
      setAnalyticsSink(previousSink);
    },
  };
}

/**
 * A fake backend for every test of the calling file: installed before each test and taken away after it. The
 * handle reaches the one of the running test.
 */
export function fakeBackendEachTest(): FakeBackend {
  let current: FakeBackend | null = null;
  beforeEach(() => {
    current = installFakeBackend();
  });
  afterEach(() => current?.restore());
  const now = (): FakeBackend => {
    if (!current) throw new Error('The fake backend is there only while a test runs.');
    return current;
  };
  return {
    get calls() {
      return now().calls;
    },
    get events() {
      return now().events;
    },
    answer: (...bodies) => now().answer(...bodies),
    answerText: (text) => now().answerText(text),
    failNetwork: (message) => now().failNetwork(message),
    restore: () => now().restore(),
  };
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits for a dispatch and what it set going, and gives back what it raised (undefined when it settled). */
export async function raisedBy(dispatch: () => unknown): Promise<unknown> {
  try {
    await dispatch();
    await flush();
    return undefined;
  } catch (error) {
    return error;
  }
}

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => never) => Promise<unknown>;

/** Runs an operation with a dispatch that records plain actions, over the given tree. */
export async function runOperation(
  operation: unknown,
  state: unknown = {},
): Promise<{ actions: unknown[]; result: unknown }> {
  const actions: unknown[] = [];
  const result = await (operation as Thunk)(
    (action) => actions.push(action),
    () => state as never,
  );
  return { actions, result };
}
