// Bottom sheets, dialogs and snack bars, opened from anywhere through one promise-based API and
// drawn by the one `OverlayHost` of the root app. A small module-level store holds what is open;
// the host reads it with useSyncExternalStore.
//
// Layers stack in the order they were opened. A sheet is a react-native Modal (its own window on
// Android), so everything opened after it (a dialog, another sheet, the snack bar) is drawn inside
// that Modal, under its own Portal.Host; otherwise it would sit behind the sheet's window.
//
// The host also hands the kit's icon (hidden from screen readers) to every Paper control in the
// app, the overlays included, since it is the one kit piece that wraps them all.
import {
  Children,
  Fragment,
  isValidElement,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStatus } from '../core/session/auth_service';
import type { BannerOptions, SnackBarOptions, SnackTone } from '../core/messenger';
import { colors, fontFamilies, palettes, radii } from '../theme/app_theme';
import { KitIconProvider } from './kit_icon';
import { BannerView, type ShownBanner } from './overlay_banner';

export type { BannerOptions, SnackBarOptions, SnackTone };

export interface OverlayOptions {
  /** False: a tap outside, a drag or the back button does not close it. True by default. */
  dismissable?: boolean;
  /** Whether the back button closes it; as `dismissable` unless given. */
  dismissableBackButton?: boolean;
}

export interface DialogOptions extends OverlayOptions {
  /** The dialog's corner radius, where it differs from the theme's. */
  radius?: number;
  /** Without its card: the content alone over the dimmed page (a photo shown large). */
  bare?: boolean;
}

/** A sheet of a set height, as shares of the screen's height, instead of its content's. */
export interface SheetHeight {
  /** The share it opens at. */
  readonly initial: number;
  /** The larger share it can be dragged up to; dragged below `initial`, it closes. */
  readonly max: number;
}

export interface SheetOptions extends OverlayOptions {
  /** Left out, the sheet is as high as its content (up to `maxHeight`). */
  height?: SheetHeight;
  /** The share of the screen a sheet as high as its content may take; 0.9 unless given. */
  maxHeight?: number;
  /** What screen readers call the sheet; "Sheet" unless given. */
  label?: string;
}

export type CloseOverlay<T> = (result?: T) => void;

interface Layer {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly node: ReactNode;
  readonly dismissable: boolean;
  readonly backDismissable: boolean;
  readonly radius: number | null;
  readonly bare: boolean;
  readonly height: SheetHeight | null;
  readonly maxHeight: number | null;
  readonly label: string | null;
  readonly close: () => void;
  /** The close handed to the layer's own content, by which it asks whether it is on top. */
  readonly owner: CloseOverlay<never>;
}

interface SnackEntry {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackTone;
  readonly action?: { label: string; onPress: () => void };
  readonly dismissible: boolean;
  readonly visible: boolean;
}

interface OverlayState {
  readonly layers: readonly Layer[];
  readonly snack: SnackEntry | null;
  readonly banner: ShownBanner | null;
}

const DEFAULT_SNACK_MS = 4000;
const SNACK_EXIT_MS = 300;
const DEFAULT_BANNER_MS = 6000;
const EMPTY: OverlayState = { layers: [], snack: null, banner: null };

let state: OverlayState = EMPTY;
let nextId = 1;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
/** Bars asked for after the one showing, in order. */
let waitingSnacks: { readonly message: string; readonly options: SnackBarOptions }[] = [];
let bannerTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: OverlayState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): OverlayState {
  return state;
}

function openLayer<T>(
  kind: Layer['kind'],
  render: (close: CloseOverlay<T>) => ReactNode,
  options: (SheetOptions & DialogOptions) | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close: CloseOverlay<T> = (result) => {
      if (settled) return;
      settled = true;
      setState({ ...state, layers: state.layers.filter((layer) => layer.id !== id) });
      resolve(result);
    };
    const dismissable = options?.dismissable ?? true;
    const layer: Layer = {
      id,
      kind,
      node: render(close),
      dismissable,
      backDismissable: options?.dismissableBackButton ?? dismissable,
      radius: options?.radius ?? null,
      bare: options?.bare ?? false,
      height: options?.height ?? null,
      maxHeight: options?.maxHeight ?? null,
      label: options?.label ?? null,
      close: () => close(undefined),
      owner: close,
    };
    setState({ ...state, layers: [...state.layers, layer] });
  });
}

/** A bottom sheet; resolves with the value given to `close`, or undefined when dismissed. */
export function showSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return openLayer('sheet', render, options);
}

/**
 * A Paper dialog. `render` returns the dialog's parts (Dialog.Title, Dialog.Content,
 * Dialog.Actions), directly or in a fragment; resolves like `showSheet`.
 */
export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openLayer('dialog', render, options);
}

/**
 * Whether the sheet or dialog that `close` belongs to (the close its content was given) is open
 * with no other sheet or dialog above it. Snack bars and banners do not count.
 */
export function isTopOverlay(close: CloseOverlay<never>): boolean {
  const top = state.layers[state.layers.length - 1];
  return top !== undefined && top.owner === close;
}

/** Fades the snack bar out, then drops it once Paper's exit animation is over. */
function hideSnack(id: number): void {
  if (state.snack?.id !== id || !state.snack.visible) return;
  setState({ ...state, snack: { ...state.snack, visible: false } });
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = setTimeout(() => {
    if (state.snack?.id !== id) return;
    setState({ ...state, snack: null });
    const next = waitingSnacks.shift();
    if (next !== undefined) showSnackBar(next.message, { ...next.options, afterCurrent: false });
  }, SNACK_EXIT_MS);
}

/**
 * One snack bar at a time: a new one replaces the one showing, unless it asks to wait for that
 * one to have its time (`afterCurrent`).
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (options.afterCurrent === true && state.snack !== null && state.snack.visible) {
    waitingSnacks.push({ message, options });
    return;
  }
  if (snackTimer) clearTimeout(snackTimer);
  const id = nextId++;
  const snack: SnackEntry = {
    id,
    message,
    tone: options.tone ?? 'info',
    action: options.action,
    dismissible: options.dismissible ?? false,
    visible: true,
  };
  setState({ ...state, snack });
  snackTimer = setTimeout(() => hideSnack(id), options.durationMs ?? DEFAULT_SNACK_MS);
}

function clearBannerTimer(): void {
  if (bannerTimer) clearTimeout(bannerTimer);
  bannerTimer = null;
}

/** Takes the banner away, when it is the one with this id (any banner when none is given). */
export function hideBanner(id?: number): void {
  if (state.banner === null || (id !== undefined && state.banner.id !== id)) return;
  clearBannerTimer();
  setState({ ...state, banner: null });
}

/**
 * One banner at a time, replacing the one showing. A persistent banner stays until its action
 * or its close control is pressed, or another replaces it; any other hides after its duration.
 */
export function showBanner(options: BannerOptions): void {
  clearBannerTimer();
  const id = nextId++;
  const action = options.action;
  const banner: ShownBanner = {
    id,
    title: options.title,
    body: options.body ?? '',
    persistent: options.persistent ?? false,
    action:
      action === undefined
        ? null
        : {
            label: action.label,
            onPress: () => {
              hideBanner(id);
              action.onPress();
            },
          },
  };
  setState({ ...state, banner });
  if (!banner.persistent) {
    bannerTimer = setTimeout(() => hideBanner(id), options.durationMs ?? DEFAULT_BANNER_MS);
  }
}

/** Closes every sheet, dialog, snack bar and banner; open layers resolve undefined. */
export function closeAllOverlays(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  waitingSnacks = [];
  clearBannerTimer();
  const open = state.layers;
  setState(EMPTY);
  open.forEach((layer) => layer.close());
}

/**
 * Closes everything open when a signed-in session ends (sign-out, or the server refusing the
 * refresh), so no sheet or dialog of the old session stays over the sign-in screen. Answers the
 * unsubscribe.
 */
export function closeOverlaysAtSessionEnd(session: {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly status: AuthStatus };
}): () => void {
  let last = session.getSnapshot().status;
  return session.subscribe(() => {
    const status = session.getSnapshot().status;
    if (last === 'authenticated' && status !== 'authenticated') closeAllOverlays();
    last = status;
  });
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return (
    <KitIconProvider>
      {children}
      <Layers layers={current.layers} snack={current.snack} banner={current.banner} />
    </KitIconProvider>
  );
}

function Layers({
  layers,
  snack,
  banner,
}: {
  layers: readonly Layer[];
  snack: SnackEntry | null;
  banner: ShownBanner | null;
}) {
  if (layers.length === 0) {
    return snack || banner ? (
      <Portal>
        {snack ? <SnackLayer key={snack.id} snack={snack} /> : null}
        {banner ? (
          <BannerView key={banner.id} banner={banner} onDismiss={() => hideBanner(banner.id)} />
        ) : null}
      </Portal>
    ) : null;
  }
  const [first, ...rest] = layers;
  const above = <Layers layers={rest} snack={snack} banner={banner} />;
  if (first.kind === 'dialog') {
    return (
      <>
        <DialogLayer layer={first} />
        {above}
      </>
    );
  }
  return <SheetLayer layer={first}>{above}</SheetLayer>;
}

/** Lets Paper's Dialog see the parts of a fragment as its own children. */
function dialogParts(node: ReactNode): ReactNode {
  if (isValidElement(node) && node.type === Fragment) {
    return Children.toArray((node as ReactElement<{ children?: ReactNode }>).props.children);
  }
  return node;
}

function DialogLayer({ layer }: { layer: Layer }) {
  return (
    <Portal>
      <Dialog
        visible
        dismissable={layer.dismissable}
        dismissableBackButton={layer.backDismissable}
        onDismiss={layer.close}
        style={[
          styles.dialog,
          layer.radius === null ? null : { borderRadius: layer.radius },
          layer.bare ? styles.bareDialog : null,
        ]}
      >
        {dialogParts(layer.node)}
      </Dialog>
    </Portal>
  );
}

const DRAG_CLOSE_DISTANCE = 80;

/** A sheet of a set height between its two stops, in points. */
interface SheetStops {
  readonly low: number;
  readonly high: number;
}

/**
 * Where a drag of `dy` (down is positive) leaves a sheet that was `from` high: it grows up to
 * the high stop, and below the low stop it keeps that height and sinks instead.
 */
export function draggedSheet(
  from: number,
  dy: number,
  { low, high }: SheetStops,
): { height: number; sunk: number } {
  const target = from - dy;
  if (target >= low) return { height: Math.min(target, high), sunk: 0 };
  return { height: low, sunk: low - target };
}

/** Where a released drag settles: closed once sunk past the closing distance, else the nearer stop. */
export function settledSheet(
  from: number,
  dy: number,
  stops: SheetStops,
  dismissable: boolean,
): 'closed' | number {
  const { height, sunk } = draggedSheet(from, dy, stops);
  if (dismissable && sunk > DRAG_CLOSE_DISTANCE) return 'closed';
  return height - stops.low > (stops.high - stops.low) / 2 ? stops.high : stops.low;
}

function SheetLayer({ layer, children }: { layer: Layer; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const low = layer.height === null ? null : layer.height.initial * screenHeight;
  const high = layer.height === null ? null : layer.height.max * screenHeight;
  const [dragY] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(low ?? 0));
  // The stop the sheet rests at between drags; a drag starts from it.
  const [raised, setRaised] = useState(false);
  const rest = (raised ? high : low) ?? 0;
  const dismiss = layer.dismissable ? layer.close : undefined;

  // To the resting stop after a drag, or when the window's height changes.
  useEffect(() => {
    Animated.spring(size, { toValue: rest, useNativeDriver: false }).start();
  }, [size, rest]);

  const pan = useMemo(() => {
    const stops = low === null || high === null ? null : { low, high };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => (stops === null ? g.dy > 4 : Math.abs(g.dy) > 4),
      onPanResponderMove: (_, g) => {
        if (stops === null) {
          dragY.setValue(Math.max(0, g.dy));
          return;
        }
        const { height, sunk } = draggedSheet(rest, g.dy, stops);
        size.setValue(height);
        dragY.setValue(sunk);
      },
      onPanResponderRelease: (_, g) => {
        const settled =
          stops === null
            ? g.dy > DRAG_CLOSE_DISTANCE && dismiss
              ? 'closed'
              : 0
            : settledSheet(rest, g.dy, stops, dismiss !== undefined);
        if (settled === 'closed') {
          dismiss?.();
          return;
        }
        if (stops !== null) {
          setRaised(settled === stops.high);
          // The same stop again: the effect does not run, so spring back here.
          Animated.spring(size, { toValue: settled, useNativeDriver: false }).start();
        }
        Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
      },
    });
  }, [dragY, size, dismiss, rest, low, high]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      aria-label={layer.label ?? 'Sheet'}
    >
      <Portal.Host>
        <KeyboardAvoidingView
          style={styles.sheetRoot}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <Pressable
            style={styles.backdrop}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="sheet.backdrop"
          />
          <Animated.View
            testID="sheet"
            style={[
              styles.sheet,
              low === null ? null : [styles.sheetOfHeight, { height: size }],
              low === null && layer.maxHeight !== null
                ? { maxHeight: `${layer.maxHeight * 100}%` }
                : null,
              { paddingBottom: insets.bottom + 16, transform: [{ translateY: dragY }] },
            ]}
          >
            <View style={styles.handleArea} {...pan.panHandlers}>
              <View style={styles.handle} />
            </View>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              bounces={false}
              style={low === null ? null : styles.sheetScroll}
            >
              {layer.node}
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
        {children}
      </Portal.Host>
    </Modal>
  );
}

const SNACK_BACKGROUND: Record<SnackTone, string> = {
  error: colors.error,
  success: colors.success,
  info: colors.snackBar,
  queueFailed: colors.queueFailed,
  quickActionFailed: palettes.quickKit.errorFg,
  quickActionDone: palettes.quickKit.sent,
};

// On the queue's red, Paper's default action colour does not read; white does.
const SNACK_ACTION_TEXT: Partial<Record<SnackTone, string>> = { queueFailed: colors.white };

function SnackLayer({ snack }: { snack: SnackEntry }) {
  return (
    <Snackbar
      testID="snackbar"
      visible={snack.visible}
      onDismiss={() => hideSnack(snack.id)}
      // The store owns the timer so a replaced snack bar cannot close its successor.
      duration={Number.POSITIVE_INFINITY}
      action={snack.action && { ...snack.action, textColor: SNACK_ACTION_TEXT[snack.tone] }}
      onIconPress={snack.dismissible ? () => hideSnack(snack.id) : undefined}
      iconAccessibilityLabel="Dismiss"
      style={[styles.snack, { backgroundColor: SNACK_BACKGROUND[snack.tone] }]}
    >
      <Text style={styles.snackText}>{snack.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: radii.dialog },
  bareDialog: { backgroundColor: colors.transparent, elevation: 0, shadowOpacity: 0 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  // Set heights go up to the whole root, which the keyboard shrinks.
  sheetOfHeight: { maxHeight: '100%' },
  sheetScroll: { flex: 1 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
  snack: { borderRadius: radii.snackBar },
  snackText: { color: colors.white, fontSize: 13.5, fontFamily: fontFamilies.regular },
});
