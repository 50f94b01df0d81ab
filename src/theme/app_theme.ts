// The app's one light theme: Material 3 through react-native-paper, a violet brand, Inter text and
// flat, lightly bordered surfaces. Paper derives most corner radii from one `roundness` (buttons
// ×5, cards ×3, dialogs ×7, fields ×1), so it cannot carry every radius of the design; `radii`
// and `inputProps` hold the exact values for the places that need them.
//
// Every colour the app draws with is named here (lint refuses a colour literal anywhere else in
// src/): `colors` for single colours by their role, `gradients` for the bands, `palettes` for the
// fixed sets that pick a colour by a key or a position.
import { useFonts } from '@expo-google-fonts/inter';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
  /** Deep indigo: where the app bar's gradient ends and the sign-in band's turns violet. */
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
} as const;

/** Gradients, each from the top left to the bottom right. */
export const gradients = {
  /** The one app bar of every screen (`ScreenShell`). */
  appBar: [colors.ink, colors.indigoNight],
  /** The band behind the sign-in form. */
  signInBand: [colors.ink, colors.indigoNight, colors.brand],
} as const;

/** Fixed colour sets; they keep their colours whatever the scheme does with its own. */
export const palettes = {
  /** Lead avatars, taken by the row's position. */
  avatar: [
    '#7C3AED',
    '#2563EB',
    '#0891B2',
    '#059669',
    '#65A30D',
    '#D97706',
    '#EA580C',
    '#DC2626',
    '#DB2777',
    '#4F46E5',
  ],
  /** Lead grades ("hot", "warm", "cold"), and the grey of anything else. */
  grade: {
    hot: '#DC2626',
    warm: '#D97706',
    cold: '#06B6D4',
    ungraded: '#94A3B8',
  },
  /** Status pills; `StatusPill.colorFor` picks from it. */
  status: {
    green: '#16A34A',
    red: '#DC2626',
    amber: '#D97706',
    pink: '#EC4899',
    cyan: '#06B6D4',
    violet: '#7C3AED',
  },
} as const;

/** `#RRGGBB` at the given opacity (0…1), as an rgba() colour; any other text unchanged. */
export function tint(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Family names as the font loader registers them; one family per weight. */
export const fontFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/** Loads Inter before the first frame; answers [loaded, error] like expo-font's hook. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({
    [fontFamilies.regular]: Inter_400Regular,
    [fontFamilies.medium]: Inter_500Medium,
    [fontFamilies.semiBold]: Inter_600SemiBold,
    [fontFamilies.bold]: Inter_700Bold,
  });
}

/** Exact corner radii of the design, for components whose Paper radius differs. */
export const radii = {
  card: 16,
  button: 12,
  input: 12,
  snackBar: 12,
  dialog: 22,
  sheet: 22,
  chip: 999,
} as const;

type Weight = keyof typeof fontFamilies;
const WEIGHT_NUMBER: Record<Weight, MD3Type['fontWeight']> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

function inter(weight: Weight, letterSpacing?: number): Partial<MD3Type> {
  // The weight is named as well as the family so the web build does not synthesise bold.
  return {
    fontFamily: fontFamilies[weight],
    fontWeight: WEIGHT_NUMBER[weight],
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

function buildFonts(): MD3Typescale {
  const base = configureFonts({ config: inter('regular') });
  const overrides: Partial<Record<keyof MD3Typescale, Partial<MD3Type>>> = {
    headlineSmall: inter('bold', -0.3),
    titleLarge: inter('bold', -0.2),
    titleMedium: inter('semiBold'),
    titleSmall: inter('semiBold'),
    labelLarge: inter('semiBold'),
    labelMedium: inter('semiBold'),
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

/** Field look of the design: white, outlined in the border colour, violet when focused. */
const inputProps = {
  mode: 'outlined' as const,
  dense: true,
  outlineColor: colors.border,
  activeOutlineColor: colors.brand,
  outlineStyle: { borderRadius: radii.input } satisfies ViewStyle,
  style: { backgroundColor: colors.surface } satisfies TextStyle,
};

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

  /** Spread onto Paper's TextInput for the design's field look. */
  static readonly inputProps = inputProps;
}
