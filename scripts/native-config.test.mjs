// @ts-check
// What a prebuild writes for the stores' rules: a prebuild (Expo's own template, shipped in
// the installed `expo`, no download) of the app's config into a scratch folder, read back.
// Run with `node --test scripts/native-config.test.mjs`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { projectRoot } from './cli.mjs';

/** What app.config.ts reads, besides the installed packages. */
const CONFIG_FILES = ['app.config.ts', 'package.json', 'assets', 'plugins', 'src/deploymentSettings.js'];

/** @type {string} */
let scratch;

/** @param {string} file a path inside the prebuilt project */
const read = (file) => fs.readFile(path.join(scratch, file), 'utf8');

// Runs once before both suites, since every test only reads what this one prebuild leaves in
// `scratch`. A rejection here, from a failed copy or a non-zero exit of the CLI, fails the tests
// instead of letting them read a partial project.
before(async () => {
  scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-prebuild-'));
  // The list mixes files and folders, so `recursive` is needed for `assets` and `plugins`; `fs.cp`
  // also creates the missing `src` parent for the single file taken from it.
  for (const file of CONFIG_FILES) {
    await fs.cp(path.join(projectRoot, file), path.join(scratch, file), { recursive: true });
  }
  // A link lets the config and its plugins resolve the installed packages without copying them.
  await fs.symlink(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  // `cwd` makes the native folders land in the scratch copy, not in the real project. Output is
  // buffered by `execFile`, which kills the child once it passes `maxBuffer`, so the limit is
  // raised to 16 MiB above Node's default of 1 MiB.
  await promisify(execFile)(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
});

// `scratch` is still undefined if `mkdtemp` failed, hence the guard. The recursive removal unlinks
// `node_modules` itself and does not follow it into the project's packages.
after(async () => {
  if (scratch) await fs.rm(scratch, { recursive: true, force: true });
});

describe('Android', () => {
  it('takes back gestures through the predictive back callback', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    // `[^>]*` also crosses line breaks, so a tag spread over several lines is caught whole. With
    // no match the empty string makes the assertion below fail plainly, where indexing null would
    // throw a TypeError.
    const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
    assert.match(application, /android:enableOnBackInvokedCallback="true"/);
  });

  it('declares the advertising id the ads SDK and the tracking plugin ask for', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID"\s*\/>/);
  });

  it('sets no bar colours, deprecated under edge to edge, in any theme', async () => {
    const styles = await read('android/app/src/main/res/values/styles.xml');
    // Comes before the negative check, which would also pass on a file with no themes at all.
    assert.match(
      styles,
      /<style name="AppTheme"[\s\S]*android:windowBackground/,
      'the app theme keeps its other items',
    );
    assert.doesNotMatch(styles, /android:(statusBarColor|navigationBarColor)/);
  });
});

describe('iOS', () => {
  it('runs under the scene life cycle: a scene manifest and its delegate', async () => {
    const infoPlist = await read('ios/Velmora/Info.plist');
    assert.match(infoPlist, /<key>UIApplicationSceneManifest<\/key>/);
    // `\s*` allows the line break and indentation between key and value. The `$(...)` is matched
    // literally, as an Xcode build variable still unexpanded in the plist.
    assert.match(
      infoPlist,
      /<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/,
    );
    const sceneDelegate = await read('ios/Velmora/SceneDelegate.swift');
    assert.match(sceneDelegate, /class SceneDelegate\b/);
  });

  it('carries the tracking prompt text of the tracking plugin, and in every language of the app', async () => {
    const infoPlist = await read('ios/Velmora/Info.plist');
    assert.match(
      infoPlist,
      /<key>NSUserTrackingUsageDescription<\/key>\s*<string>Allowing tracking lets Velmora show you ads/,
    );
    for (const [lang, start] of [
      ['de', 'Wenn Sie das Tracking erlauben'],
      ['ar', 'السماح بالتتبع'],
    ]) {
      // `start` goes into the pattern unescaped, so a new entry must hold no regular expression
      // characters, or escape them.
      const strings = await read(`ios/Velmora/Supporting/${lang}.lproj/InfoPlist.strings`);
      assert.match(strings, new RegExp(`"NSUserTrackingUsageDescription" = "${start}`));
    }
  });

  it('declares the required-reason APIs the app uses in its privacy manifest', async () => {
    const manifest = await read('ios/Velmora/PrivacyInfo.xcprivacy');
    for (const [api, reason] of [
      ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ]) {
      // Backslashes are doubled because the pattern is built from a template string: `\\s*`
      // reaches the RegExp as `\s*`. The reasons key must directly follow its category, while the
      // lazy `[\s\S]*?` lets other reasons stand before the expected one.
      assert.match(
        manifest,
        new RegExp(
          `<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[\\s\\S]*?<string>${reason}</string>`,
        ),
        `${api} with reason ${reason}`,
      );
    }
  });
});
