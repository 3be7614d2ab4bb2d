import type { InjectOptions } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DEMO_EMAIL } from '../src/seed';
import { buildApp } from '../src/server';
import type { Settings } from '../src/settings';

export const DEMO_PASSWORD = 'Demo1234!';

export type TestApp = Awaited<ReturnType<typeof makeApp>>;

/** A fresh in-memory server for one test file; requests go through Fastify's injector, no sockets. */
export async function makeApp(
  options: {
    dev?: boolean;
    webDir?: string;
    settings?: Partial<Settings>;
    errorLog?: (line: string) => void;
  } = {},
) {
  const { app, db } = await buildApp({
    errorLog: options.errorLog,
    dbPath: ':memory:',
    dev: options.dev ?? true,
    webDir: options.webDir,
    seedSize: 60,
    settings: options.settings,
  });
  await app.ready();

  async function call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
  ) {
    const headers: Record<string, string> = { 'x-quorvel-app': 'mobile/ios', ...extraHeaders };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.inject({
      method,
      url,
      headers,
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: any;
    try {
      json = res.json();
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, body: json, res };
  }

  async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    const r = await call('POST', '/api/authentication', { email, password, strategy: 'local' });
    if (!r.body?.accessToken) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
    return r.body.accessToken;
  }

  let counter = 0;
  /** Registers a new candidate with an empty profile and signs them in. */
  async function newCandidate(): Promise<{ token: string; id: number; email: string }> {
    const email = `cand${++counter}-${Date.now()}@example.com`;
    const r = await call('POST', '/api/users', { email, password: 'secret123', user_type: 'p' });
    if (r.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(r.body)}`);
    return { token: await signIn(email, 'secret123'), id: r.body.id, email };
  }

  return { app, db, call, signIn, newCandidate, close: () => app.close().then(() => db.close()) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A free interview time of a position from tomorrow on, worked out from the position record as the app's slot
 * picker would: weekday hour blocks cut by the interview length, or the monthly dates.
 */
export function futureSlots(
  position: any,
  skip = 0,
): { interview_day: string; interview_time: string; interview_date: string }[] {
  const out: { interview_day: string; interview_time: string; interview_date: string }[] = [];
  const week = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  const len = Number(position.schedule.interviewLength);
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  position.calendar.calendarDateObject.flat().forEach((key: string, i: number) => {
    // Keys and labels are parallel lists, matched by their flattened index; a day without a label
    // is skipped.
    const label = position.calendar.calendarDates.flat()[i];
    if (!label) return;
    // A key such as 20310405 becomes year 2031, month index 3 and day 5, at local midnight.
    const day = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)));
    if (day < tomorrow) return;
    const monthly = position.schedule.monthly;
    const starts: string[] =
      monthly && Object.keys(monthly).length
        ? (monthly[key] ?? [])
        : (position.schedule[week[day.getDay()]] ?? []);
    for (const s of starts) {
      const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(s)!;
      // Minutes since midnight: 12:30 AM gives 0 x 60 + 30 = 30, and 01:15 PM gives 13 x 60 + 15 =
      // 795.
      const base = ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
      // A monthly time is a single slot, while a weekday time opens an hour: a length of 20 gives
      // 3 starts, and 45 gives 2, at 0 and 45 minutes.
      const count = monthly && Object.keys(monthly).length ? 1 : Math.ceil(60 / len);
      for (let k = 0; k < count; k++) {
        const t = base + k * len;
        const h = Math.floor(t / 60);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, t % 60);
        out.push({
          interview_day: key,
          interview_time: `${h % 12 === 0 ? 12 : h % 12}:${pad(t % 60)}${h < 12 ? 'AM' : 'PM'}`,
          interview_date: at.toISOString(),
        });
      }
    }
  });
  return out.slice(skip);
}

/** The usual start of a route test file: a fresh server and the demo candidate's session on it. */
export async function appWithDemo(): Promise<{ t: TestApp; demo: string }> {
  const t = await makeApp();
  return { t, demo: await t.signIn() };
}

// tsx as a loader of this process, not its command line (which runs the script in a second process that a kill of
// the first would leave behind); named by its file, so that a process started in another folder finds it too.
const TSX = ['--import', pathToFileURL(require.resolve('tsx')).href];

/** Runs a script of the repository with tsx in a child process; answers its exit code and what it wrote. */
export function runScript(
  script: string,
  args: string[],
  options: { env?: Record<string, string>; uid?: number; timeoutMs?: number } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolveRun) => {
    const child = spawn(process.execPath, [...TSX, script, ...args], {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, LOG: '', ...options.env },
      uid: options.uid,
      gid: options.uid,
      timeout: options.timeoutMs ?? 60_000,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (code) => resolveRun({ code, stdout, stderr }));
  });
}

/**
 * A server in a process of its own (see test/serve.ts): its address, and a way to end it. It runs in the
 * repository's folder unless `cwd` names another.
 */
export async function serveInChild(options: Record<string, unknown> = {}, cwd = resolve(__dirname, '../..')) {
  const child: ChildProcess = spawn(
    process.execPath,
    [...TSX, resolve(__dirname, 'serve.ts'), JSON.stringify(options)],
    {
      cwd,
      env: { ...process.env, LOG: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening (http:\/\/\S+)/.exec(out);
      if (m) resolveUrl(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the server ended with ${code} before it listened`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        child.stdout!.destroy();
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.on('exit', () => done());
        child.kill('SIGKILL');
      }),
  };
}
