/**
 * The phone builds as the stores would get them: app.config.ts evaluated, and both native projects generated offline
 * from the SDK's bare template with release settings, then the generated files read back.
 */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { version as packageVersion } from './package.json';

const root = __dirname;
const cli = require.resolve('expo/bin/cli', { paths: [root] });
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const BRAND = '#5bbb91';

const releaseSettings = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.quorvel.example',
  EXPO_PUBLIC_BINDING_SALT: 'release-salt',
  EXPO_PUBLIC_VERSION_CHECK_ACCESS_KEY: 'release-key',
  EXPO_PUBLIC_APPLE_PASSWORD_PREFIX: 'release-prefix',
  EXPO_PUBLIC_HOST2: 'https://www.quorvel.example',
  EXPO_PUBLIC_JOB_SITE_HOST: 'jobs.quorvel.example',
  GOOGLE_MAPS_ANDROID_KEY: 'AIzaRelease-Maps-Key',
  // The prebuild below points it at a real file; reading the config needs only the setting.
  GOOGLE_SERVICES_JSON: '/builds/google-services.json',
  EAS_PROJECT_ID: '0f1e2d3c-4b5a-4697-8877-665544332211',
};
const pushClientFile = JSON.stringify({
  project_info: { project_id: 'quorvel-release', project_number: '1' },
});

type Run = { code: number; stdout: string; stderr: string };

type Env = Record<string, string | undefined>;

function run(command: string, args: string[], cwd: string, env: Env): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd, env: env as NodeJS.ProcessEnv, maxBuffer: 32 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

// Only what a case sets reaches the config: a developer's own settings must not leak into what is checked.
function buildEnv(settings: Record<string, string>): Env {
  const kept = Object.entries(process.env).filter(
    ([name]) =>
      !/^(EXPO_PUBLIC_|EAS_BUILD|GOOGLE_|APP_NAME|APP_SCHEME|IOS_BUNDLE_ID|ANDROID_PACKAGE)/.test(name),
  );
  return { ...Object.fromEntries(kept), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

const expo = (cwd: string, args: string[], settings: Record<string, string>) =>
  run(process.execPath, [cli, ...args], cwd, buildEnv(settings));

/** The template comes from npm's cache once it has been fetched; only a machine that never had it asks the registry. */
async function templateTarball(): Promise<string> {
  const dir = join(root, 'node_modules', '.cache', 'prebuild-template');
  const file = join(dir, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const packed = await run(
      'npm',
      ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', dir],
      dir,
      process.env,
    );
    if (packed.code !== 0) throw new Error(`npm pack ${TEMPLATE} failed:\n${packed.stderr}`);
  }
  return file;
}

/** A copy of what prebuild reads, so the generated projects never land in the checkout. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-native-'));
  copyFileSync(join(root, 'app.config.ts'), join(dir, 'app.config.ts'));
  copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

let project = '';
let prebuild: Run;
let devProject = '';
let devPrebuild: Run;
const res = (...parts: string[]) => join(project, 'android/app/src/main/res', ...parts);
const iosApp = (...parts: string[]) => join(project, 'ios/Quorvel', ...parts);

beforeAll(async () => {
  project = projectCopy();
  const template = await templateTarball();
  writeFileSync(join(project, 'google-services.json'), pushClientFile);
  devProject = projectCopy();
  [prebuild, devPrebuild] = await Promise.all([
    expo(project, ['prebuild', '--no-install', '--template', template], {
      ...releaseSettings,
      GOOGLE_SERVICES_JSON: join(project, 'google-services.json'),
    }),
    // A development build, as EAS makes it from the development profile, with none of the release settings.
    expo(devProject, ['prebuild', '--no-install', '--template', template], {
      EAS_BUILD_PROFILE: 'development',
    }),
  ]);
}, 240_000);

afterAll(() => {
  for (const dir of [project, devProject]) if (dir) rmSync(dir, { recursive: true, force: true });
});

const androidManifest = (dir = project) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
const infoPlist = (dir = project) =>
  plist.parse(readFileSync(join(dir, 'ios/Quorvel/Info.plist'), 'utf8')) as Record<string, unknown>;
const colors = async () => {
  const xml = (await XML.readXMLAsync({ path: res('values/colors.xml') })) as {
    resources: { color: { $: { name: string }; _: string }[] };
  };
  return Object.fromEntries(xml.resources.color.map((c) => [c.$.name, c._]));
};
const png = (path: string) => PNG.sync.read(readFileSync(path));
// Byte 25 of a PNG is its colour type: 2 is RGB, 6 is RGB with alpha.
const pngColourType = (path: string) => readFileSync(path)[25];
function shareOf(image: PNG, test: (r: number, g: number, b: number, a: number) => boolean): number {
  let hits = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (test(image.data[i], image.data[i + 1], image.data[i + 2], image.data[i + 3])) hits++;
  }
  return hits / (image.width * image.height);
}
const isColour = (hex: string) => {
  const [r0, g0, b0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return (r: number, g: number, b: number) => r === r0 && g === g0 && b === b0;
};

describe('a release build without its settings', () => {
  const all = {
    EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.quorvel.example',
    EXPO_PUBLIC_BINDING_SALT: 's',
    EXPO_PUBLIC_VERSION_CHECK_ACCESS_KEY: 'k',
    EXPO_PUBLIC_APPLE_PASSWORD_PREFIX: 'p',
    GOOGLE_MAPS_ANDROID_KEY: 'm',
    GOOGLE_SERVICES_JSON: '/builds/google-services.json',
    EAS_PROJECT_ID: 'e',
  };
  const { EXPO_PUBLIC_BACKEND_ORIGIN: _origin, ...allButOrigin } = all;
  const { GOOGLE_MAPS_ANDROID_KEY: _key, GOOGLE_SERVICES_JSON: _file, ...allButGoogle } = all;
  const { EAS_PROJECT_ID: _project, ...allButProject } = all;
  it.each<{ name: string; settings: Record<string, string>; refused?: string }>([
    {
      name: 'a production build with no settings names every missing one',
      settings: { EAS_BUILD_PROFILE: 'production' },
      refused: 'production build needs these settings: ' + Object.keys(all).join(', '),
    },
    {
      name: 'a preview build without a backend address',
      settings: { EAS_BUILD_PROFILE: 'preview', ...allButOrigin },
      refused: 'preview build needs these settings: EXPO_PUBLIC_BACKEND_ORIGIN\n',
    },
    {
      name: 'a preview build without the Maps key and the push client file',
      settings: { EAS_BUILD_PROFILE: 'preview', ...allButGoogle },
      refused: 'preview build needs these settings: GOOGLE_MAPS_ANDROID_KEY, GOOGLE_SERVICES_JSON\n',
    },
    {
      name: 'a production build without a Maps key',
      settings: { EAS_BUILD_PROFILE: 'production', ...all, GOOGLE_MAPS_ANDROID_KEY: '' },
      refused: 'production build needs these settings: GOOGLE_MAPS_ANDROID_KEY\n',
    },
    {
      name: 'a production build without its EAS project',
      settings: { EAS_BUILD_PROFILE: 'production', ...allButProject },
      refused: 'production build needs these settings: EAS_PROJECT_ID\n',
    },
    { name: 'a production build with every setting', settings: { EAS_BUILD_PROFILE: 'production', ...all } },
    {
      name: 'a blank backend address counts as none',
      settings: { EAS_BUILD_PROFILE: 'production', ...all, EXPO_PUBLIC_BACKEND_ORIGIN: '  ' },
      refused: 'production build needs these settings: EXPO_PUBLIC_BACKEND_ORIGIN\n',
    },
    {
      name: 'a development build runs on the local defaults',
      settings: { EAS_BUILD_PROFILE: 'development' },
    },
    { name: 'a build outside EAS runs on the local defaults', settings: {} },
  ])(
    '$name',
    async ({ settings, refused }) => {
      const result = await expo(root, ['config', '--json'], settings);
      if (refused) {
        expect(result.code).not.toBe(0);
        expect(result.stderr).toContain(refused);
      } else {
        expect(result.stderr).toBe('');
        expect(result.code).toBe(0);
      }
    },
    60_000,
  );
});

describe('the release configuration', () => {
  it('takes its version from package.json and leaves the build numbers to EAS', async () => {
    const result = await expo(root, ['config', '--json'], releaseSettings);
    expect(result.code).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(config.version).toBe(packageVersion);
    expect(config.ios.buildNumber).toBeUndefined();
    expect(config.android.versionCode).toBeUndefined();
    // EAS reads the project from here; a dynamic config gives it no place to write it in itself.
    expect(config.extra).toEqual({ eas: { projectId: releaseSettings.EAS_PROJECT_ID } });
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    // Settings and secrets per profile live in EAS environments, none in the repository.
    for (const name of ['development', 'preview', 'production']) {
      expect(eas.build[name]).toMatchObject({ environment: name });
      expect(eas.build[name].env).toBeUndefined();
    }
  }, 60_000);
});

describe('the generated native projects', () => {
  it('were generated', () => {
    for (const run of [prebuild, devPrebuild]) {
      expect(run.code).toBe(0);
      expect(run.stdout).toContain('Finished prebuild');
    }
  });

  it('carry the development client only in a development build', async () => {
    const devClientScheme = 'exp+quorvel-candidate';
    const entries = async (dir: string) => {
      const info = infoPlist(dir);
      const iosSchemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await androidManifest(dir));
      const androidSchemes = (activity['intent-filter'] ?? []).flatMap((f) =>
        (f.data ?? []).map((d) => (d.$ as Record<string, string>)['android:scheme']),
      );
      return {
        localNetworkText: 'NSLocalNetworkUsageDescription' in info,
        bonjour: 'NSBonjourServices' in info,
        iosScheme: iosSchemes.includes(devClientScheme),
        androidScheme: androidSchemes.includes(devClientScheme),
        appScheme: iosSchemes.includes('quorvel') && androidSchemes.includes('quorvel'),
      };
    };
    expect(await entries(project)).toEqual({
      localNetworkText: false,
      bonjour: false,
      iosScheme: false,
      androidScheme: false,
      appScheme: true,
    });
    expect(await entries(devProject)).toEqual({
      localNetworkText: true,
      bonjour: true,
      iosScheme: true,
      androidScheme: true,
      appScheme: true,
    });
    // Nor the build step that struck the development client's texts from release builds: there are none to strike.
    expect(readFileSync(join(project, 'ios/Quorvel.xcodeproj/project.pbxproj'), 'utf8')).not.toContain(
      'Expo Dev Launcher',
    );
  });

  it('hold every drawable, launcher icon and colour the styles, manifest and icons name', async () => {
    const naming = [
      res('values/styles.xml'),
      join(project, 'android/app/src/main/AndroidManifest.xml'),
      ...readdirSync(res('mipmap-anydpi-v26')).map((f) => res('mipmap-anydpi-v26', f)),
    ];
    const names = naming.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/@(drawable|mipmap|color)\/(\w+)/g)].map(
        (m) => `${m[1]}/${m[2]}`,
      ),
    );
    expect(names).toEqual(
      expect.arrayContaining(['drawable/splashscreen_logo', 'drawable/notification_icon']),
    );
    const defined = await colors();
    const folders = readdirSync(res());
    const missing = [...new Set(names)].filter((ref) => {
      const [kind, name] = ref.split('/');
      if (kind === 'color') return !(name in defined);
      return !folders
        .filter((folder) => folder === kind || folder.startsWith(`${kind}-`))
        .some((folder) => readdirSync(res(folder)).some((file) => file.replace(/\.\w+$/, '') === name));
    });
    expect(missing).toEqual([]);
  });

  it('put the maps key and the push client file in place', async () => {
    const manifest = await androidManifest();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:value'] ?? m.$['android:resource'],
      ]),
    );
    expect(meta['com.google.android.geo.API_KEY']).toBe(releaseSettings.GOOGLE_MAPS_ANDROID_KEY);
    expect(readFileSync(join(project, 'android/app/google-services.json'), 'utf8')).toBe(pushClientFile);
    expect(readFileSync(join(project, 'android/app/build.gradle'), 'utf8')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    // Pushes land in the channel the app creates, with the app's icon and colour.
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe('@drawable/notification_icon');
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe('interviews');
    expect((await colors()).notification_icon_color).toBe(BRAND);
  });

  it('carry real icons: an opaque iOS icon and an adaptive Android icon with a monochrome layer', async () => {
    const iosIcon = iosApp('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect(pngColourType(iosIcon)).toBe(2);
    const icon = png(iosIcon);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(shareOf(icon, isColour(BRAND))).toBeGreaterThan(0.3);
    expect(shareOf(icon, isColour('#ffffff'))).toBeGreaterThan(0.1);

    const adaptive = readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect((await colors()).iconBackground).toBe(BRAND);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const file = res(`mipmap-${density}`, `${layer}.webp`);
        const bytes = readFileSync(file);
        // Without sharp on the machine Expo writes PNG data under the .webp name, which Android reads as well.
        if (bytes.subarray(1, 4).toString() === 'PNG') {
          const image = png(file);
          expect(shareOf(image, (_r, _g, _b, a) => a === 0)).toBeGreaterThan(0.4);
          expect(shareOf(image, (r, g, b, a) => a === 255 && r + g + b === 765)).toBeGreaterThan(0.05);
        } else {
          expect(bytes.subarray(8, 12).toString()).toBe('WEBP');
        }
      }
    }
  });

  it.each(['adaptive-icon.png', 'monochrome-icon.png', 'notification-icon.png'])(
    '%s is a white mark on clear, inside the part every launcher shows',
    (file) => {
      const image = png(join(root, 'assets', file));
      expect(pngColourType(join(root, 'assets', file))).toBe(6);
      expect(shareOf(image, (_r, _g, _b, a) => a === 0)).toBeGreaterThan(0.4);
      expect(
        shareOf(image, (r, g, b, a) => a === 255 && r === 255 && g === 255 && b === 255),
      ).toBeGreaterThan(0.05);
      if (file === 'notification-icon.png') return;
      // Launchers crop an adaptive icon to as little as the middle 66 of its 108 units.
      const safe = ((66 / 108) * image.width) / 2;
      let outside = 0;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const beyond = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) > safe;
          if (beyond && image.data[(y * image.width + x) * 4 + 3] > 0) outside++;
        }
      }
      expect(outside).toBe(0);
    },
  );

  it('show the mark on the splash screen on both platforms', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const logo = png(res(`drawable-${density}`, 'splashscreen_logo.png'));
      expect(shareOf(logo, (r, g, b, a) => a === 255 && isColour(BRAND)(r, g, b))).toBeGreaterThan(0.05);
    }
    const iosLogo = png(iosApp('Images.xcassets/SplashScreenLogo.imageset/image@3x.png'));
    expect(shareOf(iosLogo, (r, g, b, a) => a === 255 && isColour(BRAND)(r, g, b))).toBeGreaterThan(0.05);
  });

  it('ask for no permission the app does not use, and say why for each one they ask', async () => {
    const manifest = await androidManifest();
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
      name: p.$['android:name'].replace('android.permission.', ''),
      removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
    }));
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ]);
    // Libraries declare these in their own manifests; only a removal here keeps them out of the merged one.
    expect(permissions.filter((p) => p.removed).map((p) => p.name)).toEqual(
      expect.arrayContaining(['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']),
    );
    // The calendar library's plugin asks for calendar access, which the system's add-event sheet does not need.
    expect(permissions.filter((p) => p.removed).map((p) => p.name)).toEqual(
      expect.arrayContaining(['READ_CALENDAR', 'WRITE_CALENDAR']),
    );

    const info = infoPlist();
    const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual(['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(Object.keys(info).filter((key) => /Calendars|Reminders/.test(key))).toEqual([]);
    // The libraries' stock texts ("Allow $(PRODUCT_NAME) to access …") say nothing of why.
    for (const key of usage) expect(info[key]).toMatch(/^Quorvel (uses|lets you) [^$]+\.$/);
    expect(info.UIBackgroundModes ?? []).not.toContain('location');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('open only position pages of the public site and the job site in the app', async () => {
    const manifest = await androidManifest();
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const verified = (activity['intent-filter'] ?? []).filter((f) => f.$?.['android:autoVerify'] === 'true');
    const claimed = verified.map((f) =>
      (f.data ?? []).map((d) => {
        const { 'android:scheme': scheme, 'android:host': host, ...path } = d.$ as Record<string, string>;
        return `${scheme}://${host} ${Object.entries(path).map(([k, v]) => `${k.replace('android:', '')}=${v}`)}`;
      }),
    );
    expect(claimed).toEqual([
      ['https://www.quorvel.example pathPrefix=/positions', 'https://www.quorvel.example pathPrefix=/job'],
      ['https://jobs.quorvel.example pathPattern=/..*'],
    ]);
  });

  it('keep the light interface on Android too', () => {
    expect(readFileSync(res('values/strings.xml'), 'utf8')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });
});
