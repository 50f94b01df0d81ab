/*
 * Pins the theme's design values as literals, so a changed colour, size or radius in the theme
 * fails here instead of passing through a shared constant. The theme object is built anew by a
 * getter, and its fonts and colours are checked through it. The component table and the navigator
 * options are static values compared directly, mostly as whole objects. No test needs setup or
 * rendering, and none depends on another having run first.
 */
import { AppTheme } from './app_theme';

describe('AppTheme.lightTheme', () => {
  it('sets every text style in Inter, with a family that matches its weight', () => {
    const fonts = AppTheme.lightTheme.fonts;
    const family: Record<string, string> = {
      '400': 'Inter_400Regular',
      '500': 'Inter_500Medium',
      '600': 'Inter_600SemiBold',
      '700': 'Inter_700Bold',
      '800': 'Inter_800ExtraBold',
    };
    // This walks the whole type scale, so variants that get Inter only from the base configuration
    // are checked along with the overridden ones. A weight outside the table looks up undefined
    // and fails. Pairing the variant with its family makes a failure name the variant.
    for (const [variant, style] of Object.entries(fonts)) {
      expect([variant, style.fontFamily]).toEqual([variant, family[String(style.fontWeight)]]);
    }
    // Partial matches, because each style also carries values inherited from Paper's base, such as
    // its line height.
    expect(fonts.headlineSmall).toMatchObject({ fontWeight: '700', letterSpacing: -0.3 });
    expect(fonts.titleLarge).toMatchObject({ fontWeight: '700', letterSpacing: -0.2 });
    expect(fonts.labelLarge).toMatchObject({ fontWeight: '600', fontSize: 14 });
  });

  it('colours the title styles ink and body small and label medium slate', () => {
    // The cast is needed because the theme adds a colour to some variants, which Paper's font type
    // does not declare.
    const fonts = AppTheme.lightTheme.fonts as unknown as Record<string, { color?: string }>;
    expect(fonts.headlineSmall.color).toBe('#0F172A');
    expect(fonts.titleLarge.color).toBe('#0F172A');
    expect(fonts.titleMedium.color).toBe('#0F172A');
    expect(fonts.titleSmall.color).toBe('#0F172A');
    expect(fonts.bodySmall.color).toBe('#64748B');
    expect(fonts.labelMedium).toMatchObject({ color: '#64748B', fontWeight: '600' });
  });

  it('gives a fresh object on each read, so a caller cannot change the next one', () => {
    const first = AppTheme.lightTheme;
    // The write goes one level down on purpose: a shallow copy around a shared colours object
    // would still leak black into the next read. It passes because the scheme is rebuilt each time
    // too.
    (first.colors as { primary: string }).primary = '#000000';
    expect(AppTheme.lightTheme.colors.primary).toBe('#7C3AED');
  });
});

describe('AppTheme.components', () => {
  const c = AppTheme.components;

  it('gives the app bar the ink, white and a centred Inter 18 semi-bold title', () => {
    expect(c.appBar.background).toBe('#0F172A');
    expect(c.appBar.foreground).toBe('#FFFFFF');
    expect(c.appBar.title).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontWeight: '600',
      fontSize: 18,
      letterSpacing: 0.1,
      color: '#FFFFFF',
      textAlign: 'center',
    });
  });

  it('gives chips light grey, violet at 14 % when selected, no border, round, 12.5 ink', () => {
    expect(c.chip.container).toEqual({
      backgroundColor: '#F1F5F9',
      borderWidth: 0,
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 2,
    });
    // The brand violet #7C3AED in decimal: 7C is 124, 3A is 58 and ED is 237.
    expect(c.chip.selectedBackground).toBe('rgba(124, 58, 237, 0.14)');
    expect(c.chip.label).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontWeight: '600',
      fontSize: 12.5,
    });
    expect(c.chip.labelColor).toBe('#0F172A');
  });

  it('pads filled buttons 20 by 14 and outlined ones 16 by 12, both with radius 12', () => {
    expect(c.filledButton).toEqual({
      buttonColor: '#7C3AED',
      textColor: '#FFFFFF',
      container: { borderRadius: 12 },
      label: { marginHorizontal: 20, marginVertical: 14 },
    });
    expect(c.outlinedButton).toEqual({
      textColor: '#7C3AED',
      container: { borderRadius: 12, borderWidth: 1, borderColor: '#E2E8F0' },
      label: { marginHorizontal: 16, marginVertical: 12 },
    });
    expect(c.textButton).toEqual({ textColor: '#7C3AED' });
  });

  it('sets dialog titles in Inter 17 bold ink', () => {
    expect(c.dialogTitle).toMatchObject({
      fontFamily: 'Inter_700Bold',
      fontWeight: '700',
      fontSize: 17,
      color: '#0F172A',
    });
  });

  it('gives fields a 1.6 focused border, a semi-bold floating label and a grey hint at 14', () => {
    expect(c.textField).toEqual({
      mode: 'outlined',
      dense: true,
      background: '#FFFFFF',
      borderRadius: 12,
      border: '#E2E8F0',
      focusedBorder: '#7C3AED',
      borderWidth: 1,
      focusedBorderWidth: 1.6,
      floatingLabel: { fontFamily: 'Inter_600SemiBold', fontWeight: '600' },
      hint: { color: '#94A3B8', fontSize: 14 },
    });
    // The resting label and the icons take their slate from the scheme, not from the field entry,
    // so it is checked separately.
    expect(AppTheme._scheme.onSurfaceVariant).toBe('#64748B');
  });

  it('marks the bottom bar selected item light violet, the rest grey', () => {
    expect(c.bottomNavigation).toEqual({ selected: '#8B5CF6', unselected: '#94A3B8' });
    expect(c.floatingButton).toEqual({ background: '#7C3AED', icon: '#FFFFFF', elevation: 3 });
    expect(c.progress).toEqual({ color: '#7C3AED', track: '#F1F5F9' });
  });
});

describe('AppTheme.stackScreenOptions', () => {
  it("hides the native header and keeps the platform's page transition", () => {
    expect(AppTheme.stackScreenOptions).toEqual({ headerShown: false, animation: 'default' });
  });
});
