import { AppTheme } from './app_theme';

describe('AppTheme.lightTheme', () => {
  it('sets every text style in Inter, with a family that matches its weight', () => {
    const fonts = AppTheme.lightTheme.fonts;
    const family: Record<string, string> = {
      '400': 'Inter_400Regular',
      '500': 'Inter_500Medium',
      '600': 'Inter_600SemiBold',
      '700': 'Inter_700Bold',
    };
    for (const [variant, style] of Object.entries(fonts)) {
      expect([variant, style.fontFamily]).toEqual([variant, family[String(style.fontWeight)]]);
    }
    expect(fonts.headlineSmall).toMatchObject({ fontWeight: '700', letterSpacing: -0.3 });
    expect(fonts.titleLarge).toMatchObject({ fontWeight: '700', letterSpacing: -0.2 });
    expect(fonts.labelLarge.fontWeight).toBe('600');
  });

  it('gives a fresh object on each read, so a caller cannot change the next one', () => {
    const first = AppTheme.lightTheme;
    (first.colors as { primary: string }).primary = '#000000';
    expect(AppTheme.lightTheme.colors.primary).toBe('#7C3AED');
  });
});
