// What a store build would contain: `expo prebuild` of a throwaway copy of the project (the
// config, its assets and package.json, with this checkout's node_modules), then the generated
// Info.plist and AndroidManifest.xml read back. The native template comes from the npm registry.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT } from '../build-web';

const PHOTOS_TEXT = 'Permita o acesso às fotos para escolher a capa e as fotos dos serviços da sua loja.';
const BLUE = '#2563eb';
// What the app uses (app.config.ts), with the storage permissions the photo library asks for
// up to Android 12.
const ALLOWED = ['INTERNET', 'VIBRATE', 'ACCESS_NETWORK_STATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

const copy = mkdtempSync(join(tmpdir(), 'quelvo-prebuild-'));
const read = (path: string) => readFileSync(join(copy, path), 'utf8');

/** The template of this SDK: the registry may lack Expo's `sdk-NN` tag, and the latest is another SDK. */
function templateOfThisSdk(): string {
  const sdk = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')).version.split(
    '.',
  )[0];
  const found = JSON.parse(
    execFileSync('npm', ['view', `expo-template-bare-minimum@~${sdk}.0.0`, 'version', '--json'], { encoding: 'utf8' }),
  );
  const versions: string[] = Array.isArray(found) ? found : [found];
  return `expo-template-bare-minimum@${versions[versions.length - 1]}`;
}

/** Every usage description of Info.plist: the texts the system shows when the app asks for access. */
function usageTexts(plist: string): Record<string, string> {
  const entries = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  return Object.fromEntries(entries.map(([, key, text]) => [key, text]));
}

/** A string value of Info.plist, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The permissions a manifest asks for, and those it removes from what the libraries ask. */
function permissions(manifest: string) {
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag,
    removed: /tools:node="remove"/.test(tag),
  }));
  return {
    asked: entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name),
  };
}

describe('expo prebuild of the project', () => {
  before(() => {
    for (const path of ['app.config.ts', 'package.json', 'assets'])
      cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', templateOfThisSdk()], {
      cwd: copy,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  test('iOS: the one usage text is the pt-BR one of the photo library (no camera, microphone or Face ID), pt-BR as the region', () => {
    const plist = read('ios/Quelvo/Info.plist');
    assert.deepEqual(usageTexts(plist), { NSPhotoLibraryUsageDescription: PHOTOS_TEXT });
    assert.equal(plistString(plist, 'CFBundleDevelopmentRegion'), 'pt-BR');
    assert.equal(plistString(plist, 'CFBundleDisplayName'), 'Quelvo');
  });

  test('iOS: the app icon is the 1024 × 1024 drawing, the splash screen has its image', () => {
    const icon = join(copy, 'ios/Quelvo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    const header = readFileSync(icon);
    assert.equal(header.subarray(12, 16).toString('ascii'), 'IHDR');
    assert.deepEqual([header.readUInt32BE(16), header.readUInt32BE(20)], [1024, 1024]);
    // Colour type 2 (RGB): an icon without transparency, as the App Store asks.
    assert.equal(header[25], 2);
    assert.ok(existsSync(join(copy, 'ios/Quelvo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png')));
  });

  test('Android: asks only for what the app uses; the camera, the microphone and the Wi-Fi state are removed', () => {
    const { asked, removed } = permissions(read('android/app/src/main/AndroidManifest.xml'));
    assert.deepEqual(
      asked.filter((name) => !ALLOWED.includes(name)),
      [],
      `asked for ${asked.join(', ')}`,
    );
    assert.ok(!asked.includes('CAMERA') && !asked.includes('RECORD_AUDIO'));
    // The picker library asks for the camera itself, the network library for the Wi-Fi state;
    // the app's manifest removes them when merged.
    for (const name of ['CAMERA', 'RECORD_AUDIO', 'ACCESS_WIFI_STATE'])
      assert.ok(removed.includes(name), `removed ${removed.join(', ')}`);
  });

  test('Android: the native window follows the system theme (expo-system-ui)', () => {
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
  });

  test('Android: the adaptive icon is the drop over the blue, the splash screen is blue', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /<application\b[^>]*android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /android:scheme="lavajato"/);
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      assert.ok(
        existsSync(join(copy, `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`)),
        density,
      );
    const colours = read('android/app/src/main/res/values/colors.xml');
    assert.match(colours, new RegExp(`<color name="iconBackground">${BLUE}</color>`, 'i'));
    assert.match(colours, new RegExp(`<color name="splashscreen_background">${BLUE}</color>`, 'i'));
  });
});
