// @ts-check
// A store build's config refuses the development defaults: `expo config` run as EAS runs it for
// a production build, once with nothing set and once with real-looking settings.
// Run with `node --test scripts/release-config.test.mjs`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { projectRoot } from './cli.mjs';

const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const UNITS = [
  'INTERSTITIAL_SPLASH',
  'INTERSTITIAL',
  'APP_OPEN',
  'INLINE_BANNER_HOME',
  'INLINE_BANNER_EMPTY_FAV',
  'ANCHORED_BANNER_FILTER',
  'NATIVE_CATEGORY',
  'NATIVE_SEARCH_FAV',
  'NATIVE_DETAILS',
];

/** `expo config` with only these settings of the app's own, as a production build. */
function expoConfig(/** @type {Record<string, string>} */ settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|ADMOB_|EAS_)/.test(name)),
  );
  return promisify(execFile)(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    env: { ...env, CI: '1', EAS_BUILD_PROFILE: 'production', ...settings },
  });
}

describe('a production build config', () => {
  it('fails on every development default, naming each setting', async () => {
    await assert.rejects(expoConfig({}), (/** @type {{ stderr: string }} */ error) => {
      for (const setting of [
        'EXPO_PUBLIC_FEED_BASE_URL',
        'ADMOB_ANDROID_APP_ID',
        'ADMOB_IOS_APP_ID',
        'EXPO_PUBLIC_STORE_PAGE_URL_IOS',
        ...UNITS.flatMap((unit) => [`EXPO_PUBLIC_ADS_${unit}_ANDROID`, `EXPO_PUBLIC_ADS_${unit}_IOS`]),
      ]) {
        assert.match(error.stderr, new RegExp(`- ${setting} `), setting);
      }
      return true;
    });
  });

  it('passes with real-looking settings', async () => {
    const publisher = 'ca-app-pub-1234567890123456';
    /** @type {Record<string, string>} */
    const settings = {
      EXPO_PUBLIC_FEED_BASE_URL: 'https://cdn.example.com/velmora/',
      ADMOB_ANDROID_APP_ID: `${publisher}~1234567890`,
      ADMOB_IOS_APP_ID: `${publisher}~2234567890`,
      EXPO_PUBLIC_STORE_PAGE_URL_IOS: 'https://apps.apple.com/app/id1234567890',
    };
    for (const unit of UNITS) {
      settings[`EXPO_PUBLIC_ADS_${unit}_ANDROID`] = `${publisher}/1000000001`;
      settings[`EXPO_PUBLIC_ADS_${unit}_IOS`] = `${publisher}/2000000001`;
    }
    const { stdout } = await expoConfig(settings);
    assert.equal(JSON.parse(stdout).name, 'Velmora');
  });
});
