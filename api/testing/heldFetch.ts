// A fetch whose answers the test releases one by one, in any order: the way to show what the app does with an
// answer that arrives after the search, the region or the record it was asked for has moved on.
export type HeldCall = {
  url: string;
  method: string;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  /** Whether this call is still waiting for its answer. */
  readonly pending: boolean;
  /** Answers the call with a JSON body. */
  answer: (json: unknown) => Promise<void>;
  /** Fails the call as a dropped connection. */
  failNetwork: (message?: string) => Promise<void>;
  /** Whether the app gave up on the call (its abort signal fired). */
  readonly aborted: boolean;
};

export type HeldFetch = {
  calls: HeldCall[];
  /** The calls whose URL holds `part`, oldest first. */
  matching: (part: string) => HeldCall[];
  restore: () => void;
};

// Lets the awaiting code (thunk, reducer, React state) run after a release, without real time passing.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export function installHeldFetch(): HeldFetch {
  const calls: HeldCall[] = [];
  const previousFetch = global.fetch;

  global.fetch = jest.fn(
    (input: unknown, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        let pending = true;
        let aborted = false;
        const rawBody = init?.body;
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          if (!pending) return;
          pending = false;
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        });
        const release = async (result: () => void) => {
          if (!pending) throw new Error(`${String(input)} was already answered or given up`);
          pending = false;
          result();
          await settle();
        };
        calls.push({
          url: String(input),
          method: init?.method ?? 'GET',
          body: typeof rawBody === 'string' ? JSON.parse(rawBody) : undefined,
          get pending() {
            return pending;
          },
          get aborted() {
            return aborted;
          },
          answer: (json) =>
            release(() =>
              resolve({
                status: 200,
                json: async () => json,
                text: async () => JSON.stringify(json),
              } as Response),
            ),
          failNetwork: (message = 'Network request failed') => release(() => reject(new TypeError(message))),
        });
      }),
  ) as unknown as typeof fetch;

  return {
    calls,
    matching: (part) => calls.filter((c) => c.url.includes(part)),
    restore: () => {
      global.fetch = previousFetch;
      // A call left waiting fails, so the request's own time limit does not outlive the test.
      for (const call of calls) if (call.pending) void call.failNetwork('The test ended');
    },
  };
}
