// The app's one light theme: Material 3 through react-native-paper, a violet brand, Inter text and
// flat, lightly bordered surfaces. Paper derives most corner radii from one `roundness` (buttons
// ×5, cards ×3, dialogs ×7, fields ×1), so it cannot carry every radius of the design; `radii`
// holds the exact values for the places that need them.
//
// Paper has no per-component theme either, so the look of each kind of control (app bar, chips,
// buttons, dialog titles, fields, the bottom bar) is one entry of `AppTheme.components`, applied
// once by the kit's themed components (`widgets/themed.tsx`, `ScreenShell`); screens use those and
// never set that look by hand.
//
// Every colour the app draws with is named here (lint refuses a colour literal anywhere else in
// src/): `colors` for single colours by their role, `gradients` for the bands, `palettes` (in
// palettes.ts, re-exported here) for the fixed sets that pick a colour by a key or a position.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle, ViewStyle } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme; taken by that name, which Paper's import
// plugin maps to one file, so the theme does not pull in Paper's index (every component).
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/** Colours other code draws with; the scheme below is built from the same values. */
export const colors = {
  brand: '#7C3AED',
  brandLight: '#8B5CF6',
  brandTint: 'rgba(124, 58, 237, 0.14)',
  secondary: '#06B6D4',
  tertiary: '#F97316',
  ink: '#0F172A',
  muted: '#64748B',
  grey: '#94A3B8',
  background: '#F6F7FB',
  surface: '#FFFFFF',
  surfaceMuted: '#F1F5F9',
  border: '#E2E8F0',
  error: '#DC2626',
  success: '#16A34A',
  info: '#2563EB',
  snackBar: '#1E293B',
  white: '#FFFFFF',
  /** Shadows; their opacity is set where they are used. */
  shadow: '#000000',
  /** Indigo: the end of the lead view's header band, a selected filter of its updates. */
  indigo: '#4F46E5',
  /** Deep indigo: where the sign-in band turns from the ink to violet. */
  indigoNight: '#312E81',
  /** Secondary lines on the app bar (white at 85 %). */
  onBarSubtle: 'rgba(255, 255, 255, 0.85)',
  /** The sign-in screen's tagline on its band (white at 78 %). */
  onBandTagline: 'rgba(255, 255, 255, 0.78)',
  /** The dimmed page behind a bottom sheet (the ink at 45 %). */
  backdrop: 'rgba(15, 23, 42, 0.45)',
  /** A control that cannot be used here (the contact button of a row without contacts). */
  faint: '#CBD5E1',
  /** The lead list's band that names the search in force, and its text. */
  searchBand: '#EDE9FE',
  onSearchBand: '#5B21B6',
  /** The contact button of a lead row. */
  contactIcon: '#4F46E5',
  /** The round call button of a lead row. */
  callButton: '#2563EB',
  /** The dot beside a lead's name. */
  online: '#22C55E',
  /** A call's outcome line in the lead view's Communications tab. */
  callOutcome: '#0D9488',
  /** The offline queue: actions waiting on this phone (chip, sheet). */
  queuePending: '#EF6C00',
  /** The offline queue: actions the server rejected (chip, sheet, the failure snack bar). */
  queueFailed: '#D32F2F',
  /** A call disposition's dot when the server's colour cannot be read (blue-grey). */
  dispositionDefault: '#607D8B',
  /** The bridge call page: its dark page, the avatar's disc, the status line (white at 70 %). */
  callPage: '#0F172A',
  callAvatar: 'rgba(255, 255, 255, 0.12)',
  onCallMuted: 'rgba(255, 255, 255, 0.7)',
  /** The bridge call page's failure text. */
  callFailed: '#FF9800',
  /** The red end-call button, and the translucent close button of a failed call. */
  callEnd: '#F44336',
  callClose: 'rgba(255, 255, 255, 0.15)',
  /** The consent disclosure's points and note (slate). */
  disclosureText: '#475569',
  /** The notification list: an unread row's band and avatar, a read row's avatar. */
  notificationUnreadRow: '#EFF6FF',
  notificationUnread: '#2563EB',
  notificationRead: '#94A3B8',
  /** The QR scanner: its black page, the aiming frame and the layer over a lookup. */
  scannerPage: '#000000',
  scannerFrame: '#22D3EE',
  scannerDim: 'rgba(0, 0, 0, 0.6)',
  onScannerMuted: 'rgba(255, 255, 255, 0.8)',
  /** The master list's sub-tab band, and the priority list's note. */
  masterBand: '#6D28D9',
  priorityNote: '#FEF3C7',
  onPriorityNote: '#92400E',
  nextActionBox: '#F5F3FF',
  /** The to-do list's band, and its floating button. */
  todoBand: '#0F172A',
  todoBandEnd: '#1E293B',
  onTodoChip: 'rgba(255, 255, 255, 0.18)',
  /** The stripe along a telecaller list's card. */
  teleListStripe: '#5C6BC0',
  /** The create-campaign dialog's note that a channel has no templates yet (orange). */
  campaignNote: '#EF6C00',
  /** Nothing: a dialog drawn without its card. */
  transparent: 'rgba(0, 0, 0, 0)',
} as const;

/** Gradients, each from the top left to the bottom right. */
export const gradients = {
  /** The band behind the sign-in form. */
  signInBand: [colors.ink, colors.indigoNight, colors.brand],
  /** The lead view's header band, violet to indigo. */
  leadHeader: [colors.brand, colors.indigo],
  /** The home band and the drawer's header, dark indigo to violet. */
  homeHeader: ['#1E1B4B', '#3730A3', '#6D28D9'],
  /** The home's Sales bucket cards, by colour family. */
  salesBuckets: {
    pink: ['#F472B6', '#DB2777'],
    orange: ['#FB923C', '#EA580C'],
    cyan: ['#22D3EE', '#0891B2'],
    violet: ['#A78BFA', '#7C3AED'],
  },
  /** The dial pad's call button, with a number to call and without. */
  callButton: ['#22C55E', '#16A34A'],
  callButtonIdle: ['#E0E0E0', '#BDBDBD'],
  /** The to-do list's header band, slate-900 to slate-800. */
  todoHeader: ['#0F172A', '#1E293B'],
  /** The manager screens' header band, dark navy through indigo to violet. */
  managerHeader: ['#0F172A', '#3730A3', '#7C3AED'],
} as const;

export { palettes } from './palettes';

/** `#RRGGBB` at the given opacity (0…1), as an rgba() colour; any other text unchanged. */
export function tint(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Family names as the font loader registers them (app_fonts.ts); one family per weight. */
export const fontFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

/** Exact corner radii of the design, for components whose Paper radius differs. */
export const radii = {
  card: 16,
  button: 12,
  input: 12,
  snackBar: 12,
  dialog: 22,
  sheet: 22,
  chip: 999,
  /** The consent disclosure and its note box. */
  disclosure: 18,
  disclosureNote: 10,
} as const;

export type FontWeightName = keyof typeof fontFamilies;

const WEIGHT_NUMBER = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const satisfies Record<FontWeightName, TextStyle['fontWeight']>;

/**
 * Inter at one weight. The weight is named as well as the family so the web build does not
 * synthesise a heavier face from a lighter one.
 */
export function font(weight: FontWeightName): {
  fontFamily: string;
  fontWeight: (typeof WEIGHT_NUMBER)[FontWeightName];
} {
  return { fontFamily: fontFamilies[weight], fontWeight: WEIGHT_NUMBER[weight] };
}

function inter(weight: FontWeightName, letterSpacing?: number): Partial<MD3Type> {
  return { ...font(weight), ...(letterSpacing === undefined ? {} : { letterSpacing }) };
}

function buildFonts(): MD3Typescale {
  const base = configureFonts({ config: inter('regular') });
  // Paper's Text puts a variant's style after its default colour, so a colour here is that
  // variant's colour wherever it is used; Paper's components set their own after it (all but its
  // BottomNavigation, which the app does not use: it draws its own bars).
  const overrides: Partial<Record<keyof MD3Typescale, Partial<MD3Type> & { color?: string }>> = {
    headlineSmall: { ...inter('bold', -0.3), color: colors.ink },
    titleLarge: { ...inter('bold', -0.2), color: colors.ink },
    titleMedium: { ...inter('semiBold'), color: colors.ink },
    titleSmall: { ...inter('semiBold'), color: colors.ink },
    bodySmall: { color: colors.muted },
    // Buttons' labels (Inter 14 semi-bold). Buttons take their face from here, not from a label
    // style: Paper sizes a button's icon from the label style's font size.
    labelLarge: { ...inter('semiBold'), fontSize: 14 },
    labelMedium: { ...inter('semiBold'), color: colors.muted },
    labelSmall: inter('medium'),
  };
  const fonts = { ...base };
  for (const [key, value] of Object.entries(overrides) as [keyof MD3Typescale, MD3Type][]) {
    fonts[key] = { ...base[key], ...value };
  }
  return fonts;
}

function buildScheme(): MD3Theme['colors'] {
  return {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    // Tonal containers of the violet seed.
    primaryContainer: '#EADDFF',
    onPrimaryContainer: '#25005A',
    secondary: colors.secondary,
    onSecondary: colors.white,
    secondaryContainer: '#CFF4FC',
    onSecondaryContainer: '#003640',
    tertiary: colors.tertiary,
    onTertiary: colors.white,
    surface: colors.surface,
    onSurface: colors.ink,
    onSurfaceVariant: colors.muted,
    surfaceVariant: colors.surfaceMuted,
    background: colors.background,
    onBackground: colors.ink,
    outline: colors.border,
    outlineVariant: colors.border,
    error: colors.error,
    onError: colors.white,
    inverseSurface: colors.snackBar,
    inverseOnSurface: colors.white,
    inversePrimary: '#C4B5FD',
    // Flat surfaces: elevated cards, dialogs and menus stay white instead of taking a violet tint.
    elevation: {
      level0: 'transparent',
      level1: colors.surface,
      level2: colors.surface,
      level3: colors.surface,
      level4: colors.surface,
      level5: colors.surface,
    },
  };
}

/**
 * The component table. Colours that Paper already takes from the scheme are repeated, so each
 * row reads as the whole look of its component.
 */
const components = {
  appBar: {
    background: colors.ink,
    foreground: colors.white,
    title: {
      ...font('semiBold'),
      fontSize: 18,
      letterSpacing: 0.1,
      color: colors.white,
      textAlign: 'center',
    } satisfies TextStyle,
  },
  /**
   * Filled (and elevated) buttons, flat as Paper's filled button is. The padding is the label's
   * margin inside Paper's button; every button's face is the theme's `labelLarge`.
   */
  filledButton: {
    buttonColor: colors.brand,
    textColor: colors.white,
    container: { borderRadius: radii.button } satisfies ViewStyle,
    label: { marginHorizontal: 20, marginVertical: 14 } satisfies TextStyle,
  },
  outlinedButton: {
    textColor: colors.brand,
    container: {
      borderRadius: radii.button,
      borderWidth: 1,
      borderColor: colors.border,
    } satisfies ViewStyle,
    label: { marginHorizontal: 16, marginVertical: 12 } satisfies TextStyle,
  },
  textButton: { textColor: colors.brand },
  chip: {
    container: {
      backgroundColor: colors.surfaceMuted,
      borderWidth: 0,
      borderRadius: radii.chip,
      paddingHorizontal: 8,
      paddingVertical: 2,
    } satisfies ViewStyle,
    selectedBackground: colors.brandTint,
    label: { ...font('semiBold'), fontSize: 12.5 } satisfies TextStyle,
    /** The label's colour while the chip can be used; a disabled chip keeps Paper's faded one. */
    labelColor: colors.ink,
  },
  dialogTitle: {
    ...font('bold'),
    fontSize: 17,
    lineHeight: 24,
    letterSpacing: 0,
    color: colors.ink,
  } satisfies TextStyle,
  /** Fields; the resting label and the icons inside take the scheme's slate (onSurfaceVariant). */
  textField: {
    mode: 'outlined',
    dense: true,
    background: colors.surface,
    borderRadius: radii.input,
    border: colors.border,
    focusedBorder: colors.brand,
    borderWidth: 1,
    /** Focused, with or without an error; the error border is the scheme's error colour. */
    focusedBorderWidth: 1.6,
    /** The label once it has floated above the field (focused, or holding text). */
    floatingLabel: font('semiBold') satisfies TextStyle,
    hint: { color: colors.grey, fontSize: 14 },
  },
  bottomNavigation: { selected: colors.brandLight, unselected: colors.grey },
  floatingButton: { background: colors.brand, icon: colors.white, elevation: 3 },
  progress: { color: colors.brand, track: colors.surfaceMuted },
} as const;

export class AppTheme {
  /** A fresh theme object on each read; the root app reads it once. */
  static get lightTheme(): MD3Theme {
    return {
      ...MD3LightTheme,
      // Paper multiplies this per component (dialogs 21, buttons 15, cards 9); see `radii`.
      roundness: 3,
      colors: AppTheme._scheme,
      fonts: buildFonts(),
    };
  }

  static get _scheme(): MD3Theme['colors'] {
    return buildScheme();
  }

  /** Section cards, dashboard sections and stat rows. */
  static readonly cardShadow: ViewStyle = {
    shadowColor: colors.ink,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 18,
    elevation: 2,
  };

  static readonly softShadow: ViewStyle = {
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 1,
  };

  /** The look of each kind of control; see the top of this file. */
  static readonly components = components;

  /**
   * The navigator's screen options: pages without a native header, and the platform's page
   * transition. On Android that is the fade-forward (from Android 13 the system's own default:
   * the page fades in while moving a tenth of its width forward); on iOS the system slide.
   */
  static readonly stackScreenOptions: NativeStackNavigationOptions = {
    headerShown: false,
    animation: 'default',
  };
}
