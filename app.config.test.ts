/**
 * @jest-environment node
 */
// What the Android build asks of the phone, from the configuration Expo resolves with every config
// plugin run as prebuild runs them (`expo config --type introspect`), and from the manifests of
// the native modules the build links, which Gradle merges into the app's. Permissions that Maven
// libraries declare (Firebase's, for push) are merged there too and are not seen here.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BLOCKED_PERMISSIONS, googleServicesFile } from './app.config';
import { colors } from './src/theme/app_theme';

const ROOT = __dirname;
const PERMISSION = 'android.permission.';

/** What the phone may be asked for, each for a feature of the app. */
const EXPECTED_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION', // attendance punches, visits and meetings stamped with the place
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE', // the offline chip and the queue's replay
  'ACCESS_WIFI_STATE',
  'CAMERA', // QR codes, selfies and photos
  'INTERNET',
  'POST_NOTIFICATIONS', // push
  'VIBRATE', // the dial pad's ticks
  'WRITE_EXTERNAL_STORAGE', // the image picker's camera on Android 7 to 9
].map((name) => PERMISSION + name);

interface XmlNode {
  readonly $?: Record<string, string>;
  readonly _?: string;
  readonly [child: string]: unknown;
}

interface Introspected {
  readonly android: {
    readonly package?: string;
    readonly allowBackup?: boolean;
    readonly googleServicesFile?: string;
  };
  readonly _internal: {
    readonly autolinkedModules: readonly string[];
    readonly modResults: {
      readonly android: {
        readonly manifest: {
          readonly manifest: {
            readonly 'uses-permission'?: readonly XmlNode[];
            readonly application: readonly (XmlNode & { readonly 'meta-data'?: XmlNode[] })[];
          };
        };
        readonly colors: { readonly resources: { readonly color?: readonly XmlNode[] } };
        readonly strings: { readonly resources: { readonly string?: readonly XmlNode[] } };
      };
    };
  };
}

/** `expo config --json` with these arguments, GOOGLE_SERVICES_JSON only as `env` gives it. */
function expoConfig(args: string[], env: Record<string, string>): Introspected {
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  delete base.GOOGLE_SERVICES_JSON;
  const out = execFileSync('npx', ['expo', 'config', '--json', ...args], {
    cwd: ROOT,
    env: { ...base, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Introspected;
}

/** The permissions a library's manifest asks for. */
function manifestPermissions(xml: string): string[] {
  const asked: string[] = [];
  for (const [, attributes] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1];
    if (name !== undefined && !/tools:node\s*=\s*"remove"/.test(attributes)) asked.push(name);
  }
  return asked;
}

/** Each permission the linked native modules' own manifests ask for, with the modules asking. */
function libraryPermissions(modules: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const name of modules) {
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const permission of manifestPermissions(readFileSync(file, 'utf8'))) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

describe('the resolved Android configuration', () => {
  let config: Introspected;

  beforeAll(() => {
    config = expoConfig(['--type', 'introspect'], {});
  });

  it('names the package and keeps the app out of backups', () => {
    expect(config.android.package).toBe('com.tandrivelo.crm');
    expect(config.android.allowBackup).toBe(false);
    const application = config._internal.modResults.android.manifest.manifest.application[0];
    expect(application.$?.['android:allowBackup']).toBe('false');
  });

  it('asks for exactly the permissions the features need, whichever module declares them', () => {
    const nodes = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const own = { asked: [] as string[], removed: [] as string[] };
    for (const { $: attributes = {} } of nodes) {
      const list = attributes['tools:node'] === 'remove' ? own.removed : own.asked;
      list.push(attributes['android:name']);
    }
    // Removed in the app's manifest, so the merge drops them from every library's too.
    expect(own.removed.sort()).toEqual([...BLOCKED_PERMISSIONS].sort());

    const dependencies = Object.keys(
      (
        JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
          dependencies: Record<string, string>;
        }
      ).dependencies,
    );
    const modules = [...new Set([...config._internal.autolinkedModules, ...dependencies])];
    const sources = libraryPermissions(modules);
    for (const permission of own.asked) {
      sources.set(permission, ['the app manifest', ...(sources.get(permission) ?? [])]);
    }
    const asked = [...sources.keys()].filter((name) => !own.removed.includes(name));

    const unexpected = asked
      .filter((name) => !EXPECTED_PERMISSIONS.includes(name))
      .map((name) => `${name} (from ${(sources.get(name) ?? []).join(', ')})`);
    const missing = EXPECTED_PERMISSIONS.filter((name) => !asked.includes(name));
    expect({ unexpected, missing }).toEqual({ unexpected: [], missing: [] });
  });

  it('gives notifications the app’s icon and brand colour, and honours the light style', () => {
    const android = config._internal.modResults.android;
    const meta = android.manifest.manifest.application[0]['meta-data'] ?? [];
    const value = (name: string) =>
      meta.find((node) => node.$?.['android:name'] === name)?.$?.['android:resource'];
    expect(value('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(value('com.google.firebase.messaging.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    const colour = android.colors.resources.color?.find(
      (node) => node.$?.name === 'notification_icon_color',
    );
    expect(colour?._?.toLowerCase()).toBe(colors.brand.toLowerCase());
    const style = android.strings.resources.string?.find(
      (node) => node.$?.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  });
});

describe('the Firebase file for push', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'google-services-'));
    writeFileSync(path.join(dir, 'google-services.json'), '{"project_info":{}}');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is none without GOOGLE_SERVICES_JSON', () => {
    expect(expoConfig([], {}).android.googleServicesFile).toBeUndefined();
    expect(googleServicesFile({ GOOGLE_SERVICES_JSON: '  ' })).toBeNull();
  });

  it('is the file GOOGLE_SERVICES_JSON names, relative paths from the project', () => {
    const file = path.join(dir, 'google-services.json');
    expect(expoConfig([], { GOOGLE_SERVICES_JSON: file }).android.googleServicesFile).toBe(file);
    expect(googleServicesFile({ GOOGLE_SERVICES_JSON: 'google-services.json' }, dir)).toBe(file);
  });

  it('fails the build when the path names no file', () => {
    expect(() => googleServicesFile({ GOOGLE_SERVICES_JSON: 'missing.json' }, dir)).toThrow(
      `GOOGLE_SERVICES_JSON names ${path.join(dir, 'missing.json')}, which does not exist`,
    );
  });
});
