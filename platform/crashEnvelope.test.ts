import {
  buildEnvelope,
  buildEvent,
  parseDsn,
  parseStack,
  retryAfterSeconds,
  type EventContext,
} from './crashEnvelope';

const KEY = '0123456789abcdef0123456789abcdef';

describe('parseDsn', () => {
  it.each([
    [`https://${KEY}@o1.crash.example/42`, `https://o1.crash.example/api/42/envelope/`],
    [
      `https://${KEY}:secret@crash.example:8443/relay/eu/7/`,
      `https://crash.example:8443/relay/eu/api/7/envelope/`,
    ],
    [`http://${KEY}@127.0.0.1:9000/3`, `http://127.0.0.1:9000/api/3/envelope/`],
    [`HTTPS://${KEY}@Crash.Example/5`, `https://Crash.Example/api/5/envelope/`],
  ])('reads %s', (dsn, endpoint) => {
    expect(parseDsn(dsn)).toEqual({ endpoint, publicKey: KEY });
  });

  it.each([
    ['plain http away from loopback', `http://${KEY}@crash.example/42`],
    ['no key', 'https://crash.example/42'],
    ['no project', `https://${KEY}@crash.example/`],
    ['a project that is not a number', `https://${KEY}@crash.example/abc`],
    ['another scheme', `ftp://${KEY}@crash.example/42`],
    ['a query that could steer the address', `https://${KEY}@crash.example/42?x=/1`],
    ['text', 'not a dsn'],
  ])('refuses %s', (_name, dsn) => {
    expect(parseDsn(dsn)).toBeNull();
  });
});

describe('parseStack', () => {
  it.each([
    [
      'V8',
      'TypeError: x is undefined\n    at draw (http://127.0.0.1/app.js:10:5)\n    at http://127.0.0.1/app.js:20:7',
      [
        { filename: 'http://127.0.0.1/app.js', lineno: 20, colno: 7 },
        { function: 'draw', filename: 'http://127.0.0.1/app.js', lineno: 10, colno: 5 },
      ],
    ],
    [
      'Hermes',
      'Error: boom\n    at render (address at index.android.bundle:1:4242)\n    at anonymous (native)',
      [{ function: 'render', filename: 'index.android.bundle', lineno: 1, colno: 4242 }],
    ],
    [
      'JavaScriptCore',
      'draw@app.js:3:9\n@app.js:1:1\n[native code]',
      [
        { filename: 'app.js', lineno: 1, colno: 1 },
        { function: 'draw', filename: 'app.js', lineno: 3, colno: 9 },
      ],
    ],
    ['none', undefined, []],
  ])('reads a %s stack outermost call first', (_name, stack, frames) => {
    expect(parseStack(stack)).toEqual(frames);
  });

  it('keeps at most fifty frames', () => {
    const stack = Array.from({ length: 80 }, (_, i) => `    at f${i} (a.js:${i + 1}:1)`).join('\n');
    const frames = parseStack(stack);
    expect(frames).toHaveLength(50);
    expect(frames[49].function).toBe('f0');
  });
});

describe('buildEvent and buildEnvelope', () => {
  const context: EventContext = {
    eventId: 'a'.repeat(32),
    timestamp: 1766480000.5,
    release: 'quorvel-candidate@1.2.4+110',
    dist: '110',
    environment: 'production',
    os: 'android',
  };

  it('describes a caught error with its frames and extra fields', () => {
    const error = new TypeError('cannot read "city"');
    error.stack = 'TypeError: cannot read "city"\n    at card (app.js:2:3)';
    const event = buildEvent(
      { kind: 'exception', error, handled: true, level: 'error', extra: { user_id: 5 } },
      context,
    );
    expect(event).toMatchObject({
      event_id: context.eventId,
      level: 'error',
      platform: 'javascript',
      release: context.release,
      extra: { user_id: 5 },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'cannot read "city"',
            mechanism: { handled: true },
            stacktrace: { frames: [{ function: 'card', filename: 'app.js', lineno: 2, colno: 3 }] },
          },
        ],
      },
    });
  });

  it.each([
    ['a text', 'went wrong', 'went wrong'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('describes %s thrown instead of an error', (_name, thrown, value) => {
    const event = buildEvent({ kind: 'exception', error: thrown, handled: false, level: 'fatal' }, context);
    expect(event.exception).toEqual({
      values: [{ type: 'Error', value, mechanism: { type: 'onerror', handled: false } }],
    });
  });

  it('turns extra values JSON cannot carry into text rather than failing', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const event = buildEvent(
      {
        kind: 'message',
        message: 'unknown status',
        level: 'warning',
        extra: { cyclic, big: BigInt(9), fn: () => 1 },
      },
      context,
    );
    expect(event.message).toEqual({ formatted: 'unknown status' });
    expect(event.extra).toEqual({
      cyclic: { name: 'loop', self: '[Circular]' },
      big: '9',
      fn: expect.any(String),
    });
  });

  it('writes three JSON lines: envelope header, item header, event', () => {
    const event = buildEvent({ kind: 'message', message: 'm', level: 'warning' }, context);
    const lines = buildEnvelope(event, new Date('2026-12-23T10:00:00Z')).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
    expect(JSON.parse(lines[0])).toMatchObject({
      event_id: context.eventId,
      sent_at: '2026-12-23T10:00:00.000Z',
    });
    expect(JSON.parse(lines[1])).toEqual({ type: 'event' });
    expect(JSON.parse(lines[2])).toEqual(JSON.parse(JSON.stringify(event)));
  });
});

it.each([
  [{ 'x-sentry-rate-limits': '120:error:organization' }, 120],
  [{ 'retry-after': '30' }, 30],
  [{ 'retry-after': 'soon' }, 60],
  [{}, 60],
])('holds back after a refusal for load %#', (headers, seconds) => {
  const map = new Map(Object.entries(headers));
  expect(retryAfterSeconds({ get: (name) => map.get(name) ?? null })).toBe(seconds);
});
