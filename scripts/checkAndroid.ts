// `npm run test:android`: generates the Android project of a release build into a
// temporary folder (no Android SDK needed) and checks what the settings promise: the
// package id and version code, no backup, no cleartext traffic, the app's own permissions asked
// for, the blocked ones removed (no calendar permission among the kept), the notification sound, and the app's own link scheme. The merge with the
// libraries' manifests happens only in a native build; the permissions they declare are
// listed at the end, with what the app does about each.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { APP_PERMISSIONS, BLOCKED_PERMISSIONS } from '../app.config';
import { runMain } from '../server/run';
import { PROJECT_ROOT } from '../server/settings';

/**
 * Looked for in build.gradle once the project is generated.
 */
const PACKAGE = 'br.com.larovia.app';
/**
 * Goes in through the environment and is looked for in build.gradle, which shows that the setting
 * reached the generated project.
 */
const VERSION_CODE = '4242';
const SCHEME = 'larovia';
const RELEASE_ENV = {
  LAROVIA_RELEASE: '1',
  LAROVIA_VERSION_CODE: VERSION_CODE,
  LAROVIA_PLATFORM_BASE_URL: 'https://plataforma.larovia.example',
  LAROVIA_PLATFORM_SITE_URL: 'https://larovia.example',
};
/**
 * Copied into the temporary folder so that prebuild writes its android folder there and leaves the
 * checkout untouched.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'];

/**
 * The parsed XML keeps an element's attributes under "$" and its child elements in arrays keyed by
 * tag name.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
/**
 * Gives an empty list for a missing element or tag, so a lookup such as the filters of an absent
 * MainActivity ends in a failed assertion with its message, not a TypeError.
 */
const children = (element: Element | undefined, name: string) => ((element?.[name] as Element[] | undefined) ?? []);
const attr = (element: Element, name: string) => element.$?.[name];

/**
 * Returns the folder that holds the generated project; the caller owns it and has to delete it.
 */
function prebuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'larovia-android-'));
  for (const entry of COPIED) fs.cpSync(path.join(PROJECT_ROOT, entry), path.join(dir, entry), { recursive: true });
  // The Expo CLI resolves the config's plugins and libraries from the project folder, so
  // node_modules must be reachable there; a link spares copying it.
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Throws when the CLI exits with an error, so the checks only run on a finished project.
  // RELEASE_ENV is spread after process.env and wins over values set in the shell; only stderr is
  // shown.
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, ...RELEASE_ENV, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

// What each library under node_modules declares in its own manifest.
function libraryPermissions(): Map<string, string[]> {
  // Maps each permission to the packages that declare it.
  const found = new Map<string, string[]>();
  const modules = path.join(PROJECT_ROOT, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    // [^>]* also crosses line breaks, so the name is found when the attribute stands on a line of
    // its own.
    const declared = [...fs.readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    // The Set lists a package once even when its manifest declares the same permission twice.
    for (const permission of declared) found.set(permission, [...new Set([...(found.get(permission) ?? []), name])]);
  }
  return found;
}

runMain(async () => {
  const dir = prebuild();
  try {
    const app = path.join(dir, 'android', 'app');
    const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // The dots are escaped so that each matches only a dot, not any character.
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`), 'package id');
    // The word boundary keeps a longer number such as 42420 from passing as 4242.
    assert.match(gradle, new RegExp(`versionCode ${VERSION_CODE}\\b`), 'version code from LAROVIA_VERSION_CODE');

    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml'))) as unknown as {
      manifest: Element;
    };
    const [application] = children(manifest.manifest, 'application');
    // Attribute values are strings, hence 'false'. The comparison is strict, so an absent
    // attribute (undefined) fails as well.
    assert.equal(attr(application, 'android:allowBackup'), 'false', 'allowBackup');
    assert.equal(attr(application, 'android:usesCleartextTraffic'), 'false', 'cleartext traffic');
    // On Android 7 and later a network security config takes precedence over usesCleartextTraffic,
    // so the previous check means something only when there is none.
    assert.equal(attr(application, 'android:networkSecurityConfig'), undefined, 'no network security config that could allow cleartext');

    const permissions = children(manifest.manifest, 'uses-permission');
    // An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop
    // that permission even when a library declares it.
    const removed = new Set(permissions.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
    const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name')!);
    for (const permission of BLOCKED_PERMISSIONS) {
      // Both conditions are needed: without the marker a library could bring the permission back,
      // and a plain entry beside it would still request it.
      assert.ok(removed.has(permission), `${permission} declared with tools:node="remove"`);
      assert.ok(!kept.includes(permission), `${permission} not requested`);
    }
    // The loop below checks only what the list holds, so a camera entry dropped from the list
    // would pass unnoticed without this line.
    assert.ok(APP_PERMISSIONS.includes('android.permission.CAMERA'), 'the camera is among the app\'s own permissions, for "Tirar foto"');
    for (const permission of APP_PERMISSIONS) {
      assert.ok(kept.includes(permission) && !removed.has(permission), `${permission} requested`);
    }
    // Named here for the same reason: the loop over BLOCKED_PERMISSIONS would not notice if they
    // left that list.
    for (const calendar of ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']) {
      assert.ok(removed.has(calendar), `${calendar} removed: the visit goes through the calendar app's own form`);
    }

    assert.ok(fs.existsSync(path.join(app, 'src', 'main', 'res', 'raw', 'alert_support.wav')), 'alert_support.wav in res/raw');

    const main = children(application, 'activity').find((activity) => attr(activity, 'android:name') === '.MainActivity');
    // Action, category and scheme must all be in the same filter, since Android matches a link
    // against one filter at a time.
    const opensScheme = children(main, 'intent-filter').some(
      (filter) =>
        children(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
        children(filter, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE') &&
        children(filter, 'data').some((d) => attr(d, 'android:scheme') === SCHEME),
    );
    assert.ok(opensScheme, `MainActivity opens ${SCHEME}:// links`);

    // A permission counts as removed only if the app's manifest carries the marker; any other one
    // stays after the merge and prints as "mantida".
    const lines = [...libraryPermissions()].map(
      ([permission, libraries]) =>
        `  ${permission.replace('android.permission.', '')} (${libraries.join(', ')}): ${removed.has(permission) ? 'removida pelo app' : 'mantida'}`,
    );
    console.log(`Projeto Android conferido: ${PACKAGE}, versionCode ${VERSION_CODE}, sem backup nem tráfego em texto puro.`);
    console.log(`Mantidas pelo app: ${kept.map((p) => p.replace('android.permission.', '')).join(', ')}`);
    console.log(`Declaradas pelas bibliotecas:\n${lines.join('\n')}`);
  } finally {
    // Runs after a failed check too. The node_modules link is itself deleted, not followed, so the
    // real folder stays.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
