// What code outside the view tree (the offline queue, the poller and push) needs of the UI:
// snack bars, banners and whether the overlay host is up. The overlay host implements it
// (widgets/overlays.tsx); start-up hands it in, so nothing in core imports a component.
// Colours are the UI's business: a tone names the meaning, the theme gives the colour.

/**
 * "queueFailed" is the offline queue's red, which its chip shares; "quickActionFailed" and
 * "quickActionDone" are the quick-action kit's deeper red and green.
 */
export type SnackTone =
  'error' | 'success' | 'info' | 'queueFailed' | 'quickActionFailed' | 'quickActionDone';

export interface SnackBarOptions {
  tone?: SnackTone;
  /** 4 s unless given. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** A close control beside the action, for a bar that stays until the user acts on it. */
  dismissible?: boolean;
  /** Shown once the bar now showing has had its time, instead of replacing it. */
  afterCurrent?: boolean;
}

/** The longest delay timers take everywhere (2^31 - 1 ms): a bar that stays until acted on. */
export const UNTIL_DISMISSED_MS = 2_147_483_647;

export interface Messenger {
  /** False before the app's navigator and the overlay host around it are up. */
  isReady(): boolean;
  showSnackBar(message: string, options?: SnackBarOptions): void;
}

/** A floating banner: a title on one line, a body on at most two, and an optional action. */
export interface BannerOptions {
  readonly title: string;
  /** Left out or empty: no body line. */
  readonly body?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Stays until acted on, dismissed or replaced; otherwise it hides after `durationMs`. */
  readonly persistent?: boolean;
  /** 6 s unless given. */
  readonly durationMs?: number;
}

/** The messenger of the app-wide banners (the poller's and push's): a new one replaces the last. */
export interface BannerMessenger extends Messenger {
  showBanner(banner: BannerOptions): void;
}
