// The app's configuration is app.json; this file adds what needs a word of why (JSON holds no
// comments) and what comes from the build's environment.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Permissions the libraries or the project template ask for and no feature needs. A blocked
 * permission is removed from the merged manifest, whichever library's manifest declares it.
 *
 * WRITE_EXTERNAL_STORAGE stays, capped at Android 12 by the manifests that declare it: on
 * Android 7 to 9 (the app supports Android 7 and later) the image picker's camera, which takes
 * the attendance selfie and the visit photos, refuses to open without it. READ_EXTERNAL_STORAGE
 * goes: the gallery is the system's photo picker and documents come through the system's
 * document picker, and both hand the app the picked file without it.
 */
export const BLOCKED_PERMISSIONS = [
  // Nothing records sound. The image picker's plugin asks for the microphone for videos filmed
  // with the camera; the app picks videos from the gallery only, and scans QR codes without it.
  'android.permission.RECORD_AUDIO',
  // Drawing over other apps, which only React Native's development menu does.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Lets the notifications library reschedule local notifications after a restart; the app
  // schedules none, and push messages arrive through Firebase without it.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * The Firebase file (google-services.json) that GOOGLE_SERVICES_JSON names, as an absolute path;
 * none when unset. A path that names no file fails the build here rather than late in Gradle.
 */
export function googleServicesFile(
  env: Readonly<Record<string, string | undefined>> = process.env,
  projectRoot = __dirname,
): string | null {
  const given = env.GOOGLE_SERVICES_JSON?.trim() ?? '';
  if (given === '') return null;
  const file = path.resolve(projectRoot, given);
  if (!existsSync(file)) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
  }
  return file;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = googleServicesFile();
  return {
    ...config,
    name: config.name ?? '',
    slug: config.slug ?? '',
    android: {
      ...config.android,
      blockedPermissions: BLOCKED_PERMISSIONS,
      // Push on a phone needs it; without it the build runs with push reported unavailable.
      ...(firebase === null ? {} : { googleServicesFile: firebase }),
    },
  };
};
