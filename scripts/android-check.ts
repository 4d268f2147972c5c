// `npm run test:android`: what an Android build would get from this repository, checked without the
// Android SDK and without the network. The native project is generated into a temporary copy (from
// the template that ships inside the installed expo package) and its manifest and resources are read;
// the JavaScript is exported for Android and must be Hermes bytecode.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { brand } from '../app.config';
import { version } from '../package.json';

import { bundledModules, RELEASE_BUNDLE, releaseBuildEnv, releaseBundleArgs } from './release-bundle';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '..');
const API_URL = 'https://erp.temra.test';
const PROJECT_ID = '5f1c2a9e-7b3d-4c8e-9a10-2d4e6f8a0b1c';
const DEV_CLIENT_SCHEME = 'exp+temra-mobile';
const ALL_ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'];
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every permission the installed app may hold, each for a feature it has. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION', // clocking in and out
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE', // the offline banner and queue
  'android.permission.CAMERA', // barcode scanning
  'android.permission.INTERNET', // the ERP
  'android.permission.MODIFY_AUDIO_SETTINGS', // the scan beep's audio route
  'android.permission.POST_NOTIFICATIONS', // push notifications
  'android.permission.USE_BIOMETRIC', // biometric unlock
  'android.permission.USE_FINGERPRINT', // biometric unlock before Android 9
  'android.permission.VIBRATE', // scan feedback, notification vibration
];

/** Google Play refuses new apps and updates that target less (Android 16, since 31 August 2026). */
const PLAY_TARGET_SDK = 36;

// Settings of the calling shell must not leak into the build under test.
const BUILD_SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_EAS_PROJECT_ID', 'EAS_BUILD_PROFILE', 'GOOGLE_SERVICES_JSON'];

function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of BUILD_SETTINGS) if (!(name in settings)) delete env[name];
  return env;
}

function expo(cwd: string, args: string[], settings: Record<string, string>) {
  const result = spawnSync('npx', args[0] === 'expo' ? args : ['expo', ...args], { cwd, env: expoEnv(settings), encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** A copy of what the native project is made from, sharing the installed packages. */
function projectCopy(dir: string): string {
  mkdirSync(dir, { recursive: true });
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, settings: Record<string, string>) {
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  const template = join(dir, 'node_modules', 'expo', 'template.tgz');
  return expo(dir, ['prebuild', '--platform', 'android', '--no-install', '--template', template], settings);
}

function permissionsOf(manifest: Manifest): { name: string; removed: boolean }[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

/** Manifests of the installed packages with Android code: Gradle merges their permissions into the app. */
async function libraryPermissions(): Promise<Set<string>> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const names = new Set<string>();
  for (const name of packages) {
    const path = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = (await XML.readXMLAsync({ path })) as unknown as Manifest;
    for (const permission of permissionsOf(manifest)) names.add(permission.name);
  }
  return names;
}

function resourceValues(path: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const match of readFileSync(path, 'utf8').matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)) {
    values.set(match[1], match[2].toUpperCase());
  }
  return values;
}

function gradleProperties(android: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const line of readFileSync(join(android, 'gradle.properties'), 'utf8').split('\n')) {
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/** The lowest Android the installed Expo modules are built for: expo-modules-core's own default. */
function expoMinSdk(): number {
  const plugin = readFileSync(join(root, 'node_modules', 'expo-modules-core', 'android', 'ExpoModulesCorePlugin.gradle'), 'utf8');
  const match = /safeExtGet\("minSdkVersion", (\d+)\)/.exec(plugin);
  assert.ok(match, 'expo-modules-core names its minSdkVersion');
  return Number(match[1]);
}

const CATALOG_NAMES = { minSdkVersion: 'minSdk', targetSdkVersion: 'targetSdk' } as const;

/**
 * An SDK level of the generated build, found as Expo's root-project Gradle plugin finds it: a number
 * in app/build.gradle itself; else an `ext` value of the root build.gradle; else the
 * `android.<name>` Gradle property (what expo-build-properties writes), which overrides the entry
 * of React Native's version catalog; else that entry.
 */
function sdkLevel(android: string, name: keyof typeof CATALOG_NAMES): number {
  const app = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const setting = new RegExp(`^\\s*${name}\\s+(\\S+)`, 'm').exec(app)?.[1];
  assert.ok(setting, `app/build.gradle sets ${name}`);
  if (/^\d+$/.test(setting)) return Number(setting);
  assert.equal(setting, `rootProject.ext.${name}`);
  const ext = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(readFileSync(join(android, 'build.gradle'), 'utf8'));
  if (ext) return Number(ext[1]);
  const property = gradleProperties(android).get(`android.${name}`);
  if (property !== undefined) return Number(property);
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [dirname(android)] }));
  const catalog = readFileSync(join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
  const entry = new RegExp(`^${CATALOG_NAMES[name]}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
  assert.ok(entry, `React Native's version catalog names ${CATALOG_NAMES[name]}`);
  return Number(entry[1]);
}

/** The schemes the main activity opens, from its VIEW intent filters. */
function linkSchemes(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? [])
    .filter((filter) => filter.action?.some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((filter) => filter.data?.map(({ $ }) => $['android:scheme'] ?? '') ?? [])
    .sort();
}

/**
 * What a release build of the generated project does, read as its Gradle files decide it: R8 and
 * resource shrinking are switched by Gradle properties that the release build type must read, and
 * the ABIs are React Native's `reactNativeArchitectures` (its Gradle plugin makes them the NDK's ABI filters).
 */
function releaseBuild(android: string) {
  const app = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const release = /release\s*\{([\s\S]*?)\n {8}\}/.exec(app)?.[1] ?? '';
  assert.match(app, /enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
  assert.match(release, /minifyEnabled enableMinifyInReleaseBuilds/);
  assert.match(release, /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
  const properties = gradleProperties(android);
  return {
    minify: properties.get('android.enableMinifyInReleaseBuilds') === 'true',
    shrinkResources: properties.get('android.enableShrinkResourcesInReleaseBuilds') === 'true',
    abis: (properties.get('reactNativeArchitectures') ?? '').split(',').sort(),
  };
}

type Installation = { name: string; version: string; originPath: string };

/** Native modules that autolinking finds more than once in the tree, each with every copy. */
function duplicateNativeModules(): string[] {
  const result = spawnSync('npx', ['expo-modules-autolinking', 'verify', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  const { duplicates } = JSON.parse(result.stdout) as { duplicates: (Installation & { duplicates: Installation[] })[] };
  return duplicates.map(
    (found) =>
      `${found.name}: ${[found, ...found.duplicates].map((copy) => `${copy.version} at ${relative(root, copy.originPath)}`).join(', ')}`,
  );
}

describe('the Android build', () => {
  let work: string;
  let project: string;
  let res: string;
  let manifest: Manifest;

  before(() => {
    work = mkdtempSync(join(tmpdir(), 'temra-android-'));
    project = projectCopy(join(work, 'project'));
  });

  after(() => rmSync(work, { recursive: true, force: true }));

  test('is refused without an ERP address, with a message that says what to set', () => {
    const { status, output } = prebuild(project, {});
    assert.notEqual(status, 0);
    assert.match(output, /EXPO_PUBLIC_API_URL is not set.*eas\.json/);
  });

  test('is refused on the build server for a release profile without a push project', () => {
    const { status, output } = prebuild(project, { EXPO_PUBLIC_API_URL: API_URL, EAS_BUILD_PROFILE: 'preview' });
    assert.notEqual(status, 0);
    assert.match(output, /EXPO_PUBLIC_EAS_PROJECT_ID is not set in the preview profile/);
  });

  describe('generated with an ERP address', () => {
    before(async () => {
      const { status, output } = prebuild(project, { EXPO_PUBLIC_API_URL: API_URL });
      assert.equal(status, 0, output);
      const main = join(project, 'android', 'app', 'src', 'main');
      res = join(main, 'res');
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
    });

    test('holds exactly the permissions the app uses, libraries included', async () => {
      const own = permissionsOf(manifest);
      const removed = new Set(own.filter((permission) => permission.removed).map((permission) => permission.name));
      const requested = new Set([...own.map((permission) => permission.name), ...(await libraryPermissions())]);
      const granted = [...requested].filter((name) => !removed.has(name)).sort();
      assert.deepEqual(granted, EXPECTED_PERMISSIONS);
      for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        assert.ok(removed.has(`android.permission.${name}`), `${name} is removed from the merged manifest`);
      }
    });

    test('opens temra: links in the app, and only those', () => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const viewFilters = (activity['intent-filter'] ?? []).filter((filter) =>
        filter.action?.some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW'),
      );
      // A local build is a development build: its client opens the development server by a scheme of its own.
      assert.deepEqual(linkSchemes(manifest), [DEV_CLIENT_SCHEME, 'temra']);
      const categories = viewFilters[0].category?.map(({ $ }) => $['android:name']).sort();
      assert.deepEqual(categories, ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    });

    test('allows no cleartext traffic and no backup', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
      assert.notEqual(application['android:usesCleartextTraffic'], 'true');
      assert.equal(application['android:networkSecurityConfig'], undefined);
      assert.equal(application['android:allowBackup'], 'false');
    });

    test('targets the level Google Play requires and supports no Android older than Expo does', () => {
      const android = join(project, 'android');
      const [target, min, expoMin] = [sdkLevel(android, 'targetSdkVersion'), sdkLevel(android, 'minSdkVersion'), expoMinSdk()];
      assert.ok(target >= PLAY_TARGET_SDK, `targetSdkVersion ${target} is below Google Play's ${PLAY_TARGET_SDK}`);
      assert.ok(min >= expoMin, `minSdkVersion ${min} is below Expo's ${expoMin}`);
    });

    test('runs on Hermes with the new architecture', () => {
      const properties = gradleProperties(join(project, 'android'));
      assert.equal(properties.get('hermesEnabled'), 'true');
      assert.equal(properties.get('newArchEnabled'), 'true');
    });

    test('carries the version from package.json, and leaves the version code to the build server', () => {
      const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
      // EAS sets the version code of each build from its remote counter (eas.json).
      assert.equal(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).cli.appVersionSource, 'remote');
      assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
      assert.match(gradle, /applicationId 'com\.temra\.mobile'/);
    });

    test('has the adaptive launcher icon with its monochrome layer on the brand colour', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
      assert.equal(application['android:icon'], '@mipmap/ic_launcher');
      const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
      for (const layer of ['background', 'foreground', 'monochrome']) assert.match(adaptive, new RegExp(`<${layer} `));
      for (const density of DENSITIES) {
        for (const image of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
          assert.ok(existsSync(join(res, `mipmap-${density}`, `${image}.webp`)), `${density}/${image}`);
        }
      }
      assert.equal(resourceValues(join(res, 'values', 'colors.xml')).get('iconBackground'), brand.mark);
    });

    test('has the notification icon and accent colour', () => {
      const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
      const resourceOf = (name: string) => metaData.find(({ $ }) => $['android:name'] === name)?.$['android:resource'];
      assert.equal(resourceOf('com.google.firebase.messaging.default_notification_icon'), '@drawable/notification_icon');
      assert.equal(resourceOf('com.google.firebase.messaging.default_notification_color'), '@color/notification_icon_color');
      for (const density of DENSITIES) {
        assert.ok(existsSync(join(res, `drawable-${density}`, 'notification_icon.png')), density);
      }
      assert.equal(resourceValues(join(res, 'values', 'colors.xml')).get('notification_icon_color'), brand.notification);
    });

    test('has a light and a dark splash screen', () => {
      assert.equal(resourceValues(join(res, 'values', 'colors.xml')).get('splashscreen_background'), brand.background);
      assert.equal(resourceValues(join(res, 'values-night', 'colors.xml')).get('splashscreen_background'), brand.backgroundDark);
      for (const density of DENSITIES) {
        for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
          assert.ok(existsSync(join(res, folder, 'splashscreen_logo.png')), folder);
        }
      }
    });
  });

  describe('for each build profile', () => {
    const PROFILES = [
      { profile: 'development', schemes: [DEV_CLIENT_SCHEME, 'temra'], abis: ALL_ABIS },
      { profile: 'preview', schemes: ['temra'], abis: ['arm64-v8a', 'armeabi-v7a'] },
      { profile: 'production', schemes: ['temra'], abis: ALL_ABIS },
    ];
    for (const { profile, schemes, abis } of PROFILES) {
      test(`${profile}: R8 and resource shrinking in release, ABIs ${abis.join(', ')}, link schemes ${schemes.join(', ')}`, async () => {
        const copy = projectCopy(join(work, profile));
        const { status, output } = prebuild(copy, { EXPO_PUBLIC_API_URL: API_URL, EXPO_PUBLIC_EAS_PROJECT_ID: PROJECT_ID, EAS_BUILD_PROFILE: profile });
        assert.equal(status, 0, output);
        const android = join(copy, 'android');
        assert.deepEqual(releaseBuild(android), { minify: true, shrinkResources: true, abis });
        const built = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
        assert.deepEqual(linkSchemes(built), schemes);
      });
    }
  });

  test('keeps the native projects that a local prebuild writes out of git, so EAS generates its own', () => {
    for (const folder of ['android', 'ios']) {
      assert.equal(spawnSync('git', ['check-ignore', '-q', `${folder}/`], { cwd: root }).status, 0, `${folder}/ is git-ignored`);
    }
  });

  test('links one copy of every native module', () => {
    assert.deepEqual(duplicateNativeModules(), []);
  });

  test('bundles the JavaScript as Hermes bytecode that carries the ERP address', () => {
    const out = join(work, 'export');
    // Metro's cache does not tell builds for different addresses apart, so this check keeps its own.
    const cache = join(tmpdir(), 'temra-android-check-cache');
    mkdirSync(cache, { recursive: true });
    const { status, output } = expo(root, ['export', '--platform', 'android', '--output-dir', out], {
      EXPO_PUBLIC_API_URL: API_URL,
      TMPDIR: cache,
    });
    assert.equal(status, 0, output);
    const bundles = join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(bundles);
    assert.equal(files.length, 1, files.join(', '));
    assert.match(files[0], /\.hbc$/);
    const bundle = readFileSync(join(bundles, files[0]));
    // Hermes bytecode starts with its magic number, 0x1F1903C103BC1FC6, little-endian.
    assert.equal(bundle.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
    assert.ok(bundle.includes(API_URL), 'the address is compiled into the bundle');
  });

  test("keeps, in the release build's tree-shaken bundle, the start-up work the entry imports for its effects", () => {
    const out = join(work, 'release');
    const cache = join(tmpdir(), 'temra-android-check-cache');
    mkdirSync(cache, { recursive: true });
    const { status, output } = expo(root, releaseBundleArgs(root, out), { ...releaseBuildEnv(root), EXPO_PUBLIC_API_URL: API_URL, TMPDIR: cache });
    assert.equal(status, 0, output);
    assert.match(output, /tree shaking is enabled/i);
    const modules = bundledModules(out);
    const of = (file: string) => modules.find((found) => found.source.endsWith(file));
    const entry = of('src/boot/entry.ts');
    assert.ok(entry, 'the entry is in the bundle');
    assert.match(readFileSync(join(out, RELEASE_BUNDLE), 'utf8'), new RegExp(`^__r\\(${entry.id}\\);$`, 'm'), 'the bundle runs the entry');
    for (const [file, call] of [
      ['src/boot/read-at-start.ts', 'startReadingStoredSession'],
      ['src/boot/changes-on-demand.ts', 'loadChangesWhenNeeded'],
      ['node_modules/expo-router/entry.js', undefined],
    ] as const) {
      const imported = of(file);
      assert.ok(imported, `${file} is in the bundle`);
      const index = entry.dependencies.indexOf(imported.id);
      assert.ok(index >= 0, `the entry imports ${file}`);
      // Run in the entry's body, not behind a function: an import kept for its effects.
      assert.match(entry.code, new RegExp(`^  require\\(_dependencyMap\\[${index}\\]\\);$`, 'm'), `the entry runs ${file}`);
      if (call) assert.match(imported.code, new RegExp(`^  \\(0, [^\\n]*\\.${call}\\)\\(`, 'm'), `${file} calls ${call} as it runs`);
    }
  });
});
