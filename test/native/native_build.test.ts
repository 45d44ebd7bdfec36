// Generates the native projects of a copy of the app (`expo prebuild`) and
// reads what the stores and the ad SDK look for; builds the phone bundles.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.join(__dirname, '..', '..');
/** What prebuild and the bundler read; node_modules is linked, not copied. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src',
  'assets',
];

/**
 * The ids expected when the environment names none.
 */
const TEST_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/**
 * The keys are the environment variables themselves, so the object goes straight to `prebuild`.
 * The two values differ, so a mix-up between the platforms would show.
 */
const OWN_IDS = {
  ZENDARO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ZENDARO_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};
const APP_SCHEME = 'cheatszendaro';
/**
 * `toEqual` compares arrays in order, so this must follow the order in the generated Info.plist.
 */
const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
// Every Hermes bytecode file starts with these bytes.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const temporaryDirs: string[] = [];

/**
 * Prebuild writes `android` and `ios` folders into the project it runs in, so every run gets its
 * own copy and the working tree stays untouched.
 */
function copyOfTheApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-native-'));
  // Registered before the copying starts, so a copy that fails halfway is still removed.
  temporaryDirs.push(dir);
  for (const name of PROJECT_FILES) fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  // The recursive removal at the end deletes this link, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the Expo command line in `dir` and blocks until it ends. `env` is spread last, so a caller
 * can pass `ZENDARO_` settings after the inherited ones were filtered out, and can override the
 * fixed values too.
 */
function expo(dir: string, args: string[], env: Record<string, string> = {}): void {
  // The build settings come from the test alone, never from the shell that runs it.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('ZENDARO_')),
  ) as NodeJS.ProcessEnv;
  try {
    // Output is collected rather than shown. Node stops a child whose output exceeds `maxBuffer`,
    // and its default of 1 MiB is small for a bundler's log, so the limit is 64 MiB.
    execFileSync('npx', ['expo', ...args], {
      cwd: dir,
      env: { ...clean, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', ...env } as NodeJS.ProcessEnv,
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // Both streams go into the new error, as either may hold the reason. They can be missing when
    // `npx` itself could not start.
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`expo ${args.join(' ')} failed:\n${String(stdout ?? '')}${String(stderr ?? '')}`);
  }
}

/**
 * Holds the contents already read, so tests need no access to the generated folders.
 */
interface NativeProjects {
  readonly manifest: AndroidConfig.Manifest.AndroidManifest;
  readonly strings: string;
  readonly infoPlist: Record<string, unknown>;
}

/**
 * Each call generates from a fresh copy, so the settings of one run cannot show up in the projects
 * of another.
 */
async function prebuild(env: Record<string, string> = {}): Promise<NativeProjects> {
  const dir = copyOfTheApp();
  expo(dir, ['prebuild', '--no-install', '--platform', 'all'], env);
  const android = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'AndroidManifest.xml'));
  const strings = fs.readFileSync(path.join(android, 'res', 'values', 'strings.xml'), 'utf8');
  const iosDir = path.join(dir, 'ios');
  // The app's folder under `ios` has a generated name, so it is recognised by the Info.plist
  // inside it.
  const appDir = fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  if (appDir === undefined) throw new Error('prebuild wrote no Info.plist');
  const infoPlist = plist.parse(fs.readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  return { manifest, strings, infoPlist };
}

/**
 * `$` holds an element's XML attributes in the parsed manifest. A missing entry gives undefined,
 * which fails the caller's comparison instead of throwing.
 */
function metaData(manifest: AndroidConfig.Manifest.AndroidManifest, name: string): string | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$['android:value'];
}

afterAll(() => {
  for (const dir of temporaryDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('native projects from prebuild', () => {
  let projects: NativeProjects;
  beforeAll(async () => {
    // Prebuild is slow, so the tests that use the default settings share one result. They must
    // only read it.
    projects = await prebuild();
  });

  test('Android: the ad app id, measurement held back until an ad is requested, any orientation, the system theme', () => {
    const { manifest, strings } = projects;
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(TEST_IDS.android);
    // Manifest attributes are text, so this is the string 'true', while the iOS plist below yields
    // a real boolean.
    expect(metaData(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')).toBe('true');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('unspecified');
    // `[^>]*` skips any further attributes between the name and the value, such as
    // `translatable="false"`.
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  test('iOS: the ad app id, the tracking text, the ad networks, every orientation, the system theme', () => {
    const { infoPlist } = projects;
    expect(infoPlist.GADApplicationIdentifier).toBe(TEST_IDS.ios);
    expect(infoPlist.GADDelayAppMeasurementInit).toBe(true);
    expect(String(infoPlist.NSUserTrackingUsageDescription)).toMatch(/ads/);
    const networks = (infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    networks.forEach((id) => expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/));
    // A set drops repeats: three entries with one listed twice would give 2 against 3 and fail.
    expect(new Set(networks).size).toBe(networks.length);
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(ALL_ORIENTATIONS);
    // iPad reads its own key, so it is checked apart from the general one.
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(ALL_ORIENTATIONS);
    expect(infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });

  test('links in the app scheme open the app on both systems', () => {
    const { manifest, infoPlist } = projects;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // An activity can have several intent filters, and some, like the launcher's, carry no data.
    // Those add nothing to the list.
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toContain(APP_SCHEME);
    const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(APP_SCHEME);
  });

  test('a release build takes the publisher’s own ad app ids from its environment', async () => {
    // The ids are written when the projects are generated, so the shared result cannot serve here
    // and a second prebuild is needed.
    const { manifest, infoPlist } = await prebuild(OWN_IDS);
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(OWN_IDS.ZENDARO_ADMOB_ANDROID_APP_ID);
    expect(infoPlist.GADApplicationIdentifier).toBe(OWN_IDS.ZENDARO_ADMOB_IOS_APP_ID);
  });
});

describe('phone bundles', () => {
  test('expo export builds a Hermes bytecode bundle for Android and for iOS', () => {
    const dir = copyOfTheApp();
    const out = path.join(dir, 'native-export');
    expo(dir, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out]);
    // The export's metadata gives each platform's bundle as a path relative to `out`.
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string }>;
    };
    for (const platform of ['android', 'ios']) {
      // A platform missing from the metadata gives undefined, which the next expectation rejects.
      const bundle = metadata.fileMetadata[platform]?.bundle;
      expect(bundle).toMatch(/\.hbc$/);
      // The file name alone does not prove the format, so the first eight bytes are compared. A
      // shorter file gives a shorter slice, which is not equal either.
      const head = fs.readFileSync(path.join(out, bundle)).subarray(0, HERMES_MAGIC.length);
      expect(head.equals(HERMES_MAGIC)).toBe(true);
    }
  });
});
