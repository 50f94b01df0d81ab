// The app's icon font on the phone: the subset as TrueType, which Android reads (not WOFF2).
import font from '../../assets/icons/app_icons.ttf';

export const iconFont = font;
