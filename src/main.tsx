// Start-up, in order: the configuration check, the services (app_services.ts builds the one graph
// over the device's adapters), the restore and the services that follow the session, then the
// root app. Nothing here waits.
//
// The fonts come first: in the browser they are asked for as their module loads, so they arrive
// while the rest of the app's code is still starting.
import './theme/app_fonts';

import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { buildServices, startServices } from './app_services';
import { ApiConfig, baseUrlProblem } from './core/config';
import type { DisclosurePresenter } from './core/session/consent';
import type { BannerMessenger } from './core/messenger';
import { appNavigator, navigationRef } from './core/navigation';
import type { QueueMessenger } from './core/offline/offline_queue';
import type { Services } from './core/services_context';
import { keepAnimationsOffNativeDriverOnWeb } from './platform/animation';
import { connectivity } from './platform/connectivity';
import type { DocumentPickerFacility } from './platform/document_picker';
import { appForeground } from './platform/foreground';
import type { ImagePickerFacility } from './platform/image_picker';
import { appLifecycle } from './platform/lifecycle';
import { pushMessaging } from './platform/push';
import { preloadSignedIn } from './screens/shell/auth_gate';
import { secureRandom } from './platform/random';
import { secureStorage } from './platform/secure_storage';
import { TandriveloApp } from './tandrivelo_app';
import { colors } from './theme/app_theme';
import { errorText } from './lib/messages';
import { showBanner, showSnackBar } from './widgets/overlays';

// The overlay host wraps the navigator, so a ready navigator means both are up. The review sheet
// is fetched the first time it opens.
const queueMessenger: QueueMessenger = {
  isReady: () => navigationRef.isReady(),
  showSnackBar,
  showSheet: (queue) => {
    import('./screens/offline/offline_queue_sheet').then(
      (sheet) => sheet.presentOfflineQueueSheet(queue),
      (error: unknown) => showSnackBar(errorText(error), { tone: 'error' }),
    );
  },
};

// The disclosure is fetched the first time one is shown; when it cannot be, nothing is agreed to.
const presentDisclosure: DisclosurePresenter = (kind) =>
  import('./widgets/disclosure_dialog').then(
    (dialog) => dialog.presentDisclosure(kind),
    (error: unknown) => {
      showSnackBar(errorText(error), { tone: 'error' });
      return false;
    },
  );

const banners: BannerMessenger = {
  isReady: () => navigationRef.isReady(),
  showSnackBar,
  showBanner,
};

// The pickers (and the Expo modules under them) are fetched the first time one opens, so the
// first download holds only the sign-in path.
const imagePickerOnFirstUse: ImagePickerFacility = {
  pickImage: async (source, options) =>
    (await import('./platform/image_picker')).imagePicker.pickImage(source, options),
  pickImages: async (options) =>
    (await import('./platform/image_picker')).imagePicker.pickImages(options),
  pickVideo: async () => (await import('./platform/image_picker')).imagePicker.pickVideo(),
};

const documentPickerOnFirstUse: DocumentPickerFacility = {
  pickDocument: async (mimeTypes) =>
    (await import('./platform/document_picker')).documentPicker.pickDocument(mimeTypes),
};

function installE2eHooks(services: Services): void {
  // Read literally, in this shape, so the normal build folds the test away and drops the module.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./e2e_hooks') as typeof import('./e2e_hooks')).installE2eHooks(services);
  }
}

export function main(): void {
  // React Native's platform binding is ready once this module runs; nothing to initialise.
  keepAnimationsOffNativeDriverOnWeb();
  const problem = baseUrlProblem(ApiConfig.baseUrl);
  if (problem) {
    registerRootComponent(function ConfigProblem() {
      return <ConfigProblemView message={problem} />;
    });
    return;
  }

  const services = buildServices({
    storage: secureStorage,
    random: secureRandom,
    lifecycle: appLifecycle,
    connectivity,
    messenger: queueMessenger,
    presentDisclosure,
    foreground: appForeground,
    banners,
    navigator: appNavigator,
    push: pushMessaging,
    imagePicker: imagePickerOnFirstUse,
    documentPicker: documentPickerOnFirstUse,
    // A stored session is most likely still good: fetch the shell while the server confirms it.
    sessionHooks: { restoreStarted: preloadSignedIn },
  });
  // Before the services start: the end-to-end build swaps device seams (push) they set up with.
  installE2eHooks(services);
  startServices(services);

  registerRootComponent(function Root() {
    return <TandriveloApp services={services} />;
  });
}

function ConfigProblemView({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  message: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
