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
  /**
   * Failed sign-in attempts per address and e-mail, one budget shared by the app's sign-in, the Google sign-in page
   * and the portal login.
   */
  signInLimit: RateLimit;
  /** Failed sign-in attempts per address across every e-mail, on the same three routes. */
  signInAddressLimit: RateLimit;
  /** Sign-ups and recovery requests per address. */
  signUpLimit: RateLimit;
  /** Photo uploads per account. */
  uploadLimit: RateLimit;
  /** Temporary photos an account may hold that are not its avatar, and their bytes together. */
  pendingUploads: { count: number; bytes: number; ttlMs: number };
  /**
   * `host:port` names besides loopback by which the development routes may be reached (such as `10.0.2.2:8080`,
   * the Android emulator's name for this machine). Any other `Host` is refused.
   */
  devHosts: string[];
  /** Origins of other pages whose requests the browser may send, in development mode only. */
  corsOrigins: string[];
  /** Time a client has to send a whole request, and to send its headers. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed; longer than the longest injected delay. */
  connectionTimeoutMs: number;
  /** What the verified app links say about the apps: see `appLinks.ts`. */
  appLinks: {
    androidPackage: string;
    androidFingerprints: string[];
    iosTeamId: string;
    iosBundleId: string;
    jobSiteHost: string;
  };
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

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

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
    appScheme:
      env.APP_SCHEME !== undefined && /^[a-z][a-z0-9+.-]*$/i.test(env.APP_SCHEME)
        ? env.APP_SCHEME
        : 'quorvel',
    // Generous enough for a person who mistypes and for the test suites, which sign in many times from one
    // address; far too few for guessing passwords.
    signInLimit: { max: num(env.SIGN_IN_LIMIT, 20), windowMs: MINUTE },
    // Many e-mails tried from one address with one password is guessing too, but a household or an office
    // shares an address: five people's worth of typos.
    signInAddressLimit: {
      max: num(env.SIGN_IN_ADDRESS_LIMIT, 5 * num(env.SIGN_IN_LIMIT, 20)),
      windowMs: MINUTE,
    },
    signUpLimit: { max: num(env.SIGN_UP_LIMIT, 60), windowMs: MINUTE },
    uploadLimit: { max: num(env.UPLOAD_LIMIT, 30), windowMs: MINUTE },
    pendingUploads: {
      count: num(env.PENDING_UPLOADS, 10),
      bytes: num(env.PENDING_UPLOAD_BYTES, 10 * 1024 * 1024),
      ttlMs: num(env.PENDING_UPLOAD_MINUTES, 60) * MINUTE,
    },
    devHosts: list(env.DEV_HOSTS).map((h) => h.toLowerCase()),
    // The Expo development server (`npm run phone`, then "w") serves the web app from port 8081.
    corsOrigins: env.CORS_ORIGINS
      ? list(env.CORS_ORIGINS)
      : ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081'],
    // A 4 MB photo over a slow phone connection still arrives; a client that dribbles bytes does not hold a
    // connection for ever.
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 15_000,
    connectionTimeoutMs: 150_000,
    appLinks: {
      // The same settings and defaults as the app's store identity in app.config.ts.
      androidPackage: env.ANDROID_PACKAGE || 'com.quorvel.candidate',
      androidFingerprints: list(env.ANDROID_CERT_FINGERPRINTS).map((f) => f.toUpperCase()),
      iosTeamId: env.IOS_TEAM_ID?.trim() ?? '',
      iosBundleId: env.IOS_BUNDLE_ID || 'com.quorvel.candidate',
      jobSiteHost: env.JOB_SITE_HOST?.trim().toLowerCase() ?? '',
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

/** A session key shorter than this can be guessed offline from any token it signed. */
export const MIN_SECRET_BYTES = 32;

/**
 * Settings the server refuses wherever it runs: a short session key, malformed app-link settings, and development
 * mode (which can wipe the database) on an address beyond this machine.
 */
export function settingsProblems(settings: Settings, host: string, dev: boolean): string[] {
  const problems: string[] = [];
  const bytes = Buffer.byteLength(settings.jwtSecret, 'utf8');
  if (bytes < MIN_SECRET_BYTES)
    problems.push(
      `JWT_SECRET is ${bytes} bytes long; use ${MIN_SECRET_BYTES} random bytes or more (e.g. openssl rand -hex 32)`,
    );
  if (dev && !isLoopback(host))
    problems.push(
      `development mode (DEV=1) can wipe the database and is served on loopback only, not on ${host}: set DEV=0, or listen on 127.0.0.1`,
    );
  const bad = settings.appLinks.androidFingerprints.filter((f) => !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f));
  if (bad.length)
    problems.push(
      `ANDROID_CERT_FINGERPRINTS holds ${bad.join(', ')}, which is not a SHA-256 fingerprint written as 32 pairs of hex digits with colons`,
    );
  const team = settings.appLinks.iosTeamId;
  if (team && !/^[A-Z0-9]{10}$/.test(team))
    problems.push(`IOS_TEAM_ID "${team}" is not ten letters or digits`);
  return problems;
}
