// Every value an operator may want to change lives here, read once from the environment.
// The defaults are development values: fine on a laptop, to be replaced on any shared machine.

export interface Settings {
  jwtSecret: string;
  jwtAudience: string;
  jwtIssuer: string;
  tokenTtlSeconds: number;
  versionApiKey: string;
  demoPassword: string;
  /** Interview slots and calendars are laid out in this many days from today. */
  bookingWindowDays: number;
}

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    jwtSecret: env.JWT_SECRET || 'quorvel-local-development-secret-not-for-production',
    jwtAudience: env.JWT_AUDIENCE || 'https://quorvel.local',
    jwtIssuer: env.JWT_ISSUER || 'quorvel-local-backend',
    tokenTtlSeconds: num(env.TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    // Same default as the app's build setting, so a fresh clone's version check passes.
    versionApiKey: env.VERSION_API_KEY || 'quorvel_local_version_key',
    demoPassword: env.DEMO_PASSWORD || 'Demo1234!',
    bookingWindowDays: 21,
  };
}
