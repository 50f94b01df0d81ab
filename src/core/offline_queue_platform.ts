// The app's offline queue over the device: encrypted storage, the secure random source, the app
// lifecycle, connectivity, and the overlays for its snack bar and review sheet. Kept apart from
// offline_queue.ts so that file loads without React Native.
import { connectivity } from '../platform/connectivity';
import { appLifecycle } from '../platform/lifecycle';
import { secureRandom } from '../platform/random';
import { secureStorage } from '../platform/secure_storage';
import { presentOfflineQueueSheet } from '../screens/offline/offline_queue_sheet';
import { showSnackBar } from '../widgets/overlays';
import { navigationRef } from './navigation';
import type { OfflineQueueDependencies, QueueMessenger } from './offline_queue';

// The overlay host wraps the navigator, so a ready navigator means both are up.
const overlayMessenger: QueueMessenger = {
  isReady: () => navigationRef.isReady(),
  showSnackBar,
  showSheet: (queue) => presentOfflineQueueSheet(queue),
};

export function platformQueueDependencies(): OfflineQueueDependencies {
  return {
    storage: secureStorage,
    random: secureRandom,
    lifecycle: appLifecycle,
    connectivity,
    messenger: overlayMessenger,
  };
}
