// Every value an operator may want to change lives here, read once from the environment.
// The defaults are development values: fine on a laptop, refused by the server anywhere else (see `unsafeDefaults`).

export interface RateLimit {
  /** Requests allowed per window. */
  max: number;
  windowMs: number;
}

export interface Settings {
  jwtSecret: string;
  jwtAudience: string;
  jwtIssuer: string;
  tokenTtlSeconds: number;
  versionApiKey: string;
  demoPassword: string;
  /** Interview slots and calendars are laid out in this many days from today. */
  bookingWindowDays: number;
  /** The app's URL scheme: the Google sign-in stand-in sends tokens back to `<scheme>://oauth` and nowhere else. */
  appScheme: string;
  /** Sign-in attempts per address and e-mail (the app's sign-in, the Google sign-in page, the portal login). */
  signInLimit: RateLimit;
  /** Sign-ups and recovery requests per address. */
  signUpLimit: RateLimit;
  /** Photo uploads per account. */
  uploadLimit: RateLimit;
  /** Temporary photos an account may hold that are not its avatar, and their bytes together. */
  pendingUploads: { count: number; bytes: number; ttlMs: number };
}

export const DEVELOPMENT_DEFAULTS = {
  jwtSecret: 'quorvel-local-development-secret-not-for-production',
  versionApiKey: 'quorvel_local_version_key',
  demoPassword: 'Demo1234!',
} as const;

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const MINUTE = 60_000;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    jwtSecret: env.JWT_SECRET || DEVELOPMENT_DEFAULTS.jwtSecret,
    jwtAudience: env.JWT_AUDIENCE || 'https://quorvel.local',
    jwtIssuer: env.JWT_ISSUER || 'quorvel-local-backend',
    tokenTtlSeconds: num(env.TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    // Same default as the app's build setting, so a fresh clone's version check passes.
    versionApiKey: env.VERSION_API_KEY || DEVELOPMENT_DEFAULTS.versionApiKey,
    demoPassword: env.DEMO_PASSWORD || DEVELOPMENT_DEFAULTS.demoPassword,
    bookingWindowDays: 21,
    // Written into a page's policy too, so only a plain scheme name is taken.
    appScheme: /^[a-z][a-z0-9+.-]*$/i.test(env.APP_SCHEME ?? '') ? env.APP_SCHEME! : 'quorvel',
    // Generous enough for a person who mistypes and for the test suites, which sign in many times from one
    // address; far too few for guessing passwords.
    signInLimit: { max: num(env.SIGN_IN_LIMIT, 20), windowMs: MINUTE },
    signUpLimit: { max: num(env.SIGN_UP_LIMIT, 60), windowMs: MINUTE },
    uploadLimit: { max: num(env.UPLOAD_LIMIT, 30), windowMs: MINUTE },
    pendingUploads: {
      count: num(env.PENDING_UPLOADS, 10),
      bytes: num(env.PENDING_UPLOAD_BYTES, 10 * 1024 * 1024),
      ttlMs: num(env.PENDING_UPLOAD_MINUTES, 60) * MINUTE,
    },
  };
}

const settingNames: Record<keyof typeof DEVELOPMENT_DEFAULTS, string> = {
  jwtSecret: 'JWT_SECRET',
  versionApiKey: 'VERSION_API_KEY',
  demoPassword: 'DEMO_PASSWORD',
};

/** The environment settings still at their published development value. */
export function unsafeDefaults(settings: Settings): string[] {
  return (Object.keys(settingNames) as (keyof typeof DEVELOPMENT_DEFAULTS)[])
    .filter((key) => settings[key] === DEVELOPMENT_DEFAULTS[key])
    .map((key) => settingNames[key]);
}

/** Loopback addresses reach only this machine: 127.0.0.0/8, ::1 and "localhost". */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' || h === '::1' || h === '::ffff:127.0.0.1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}
