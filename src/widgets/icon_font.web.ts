// The app's icon font in the browser: the same subset as WOFF2.
import font from '../../assets/icons/app_icons.woff2';

export const iconFont = font;
