// Small style helpers the kit's views share; both are made in the theme, the one place that may
// spell out a colour or a face.
export { font, tint } from '../../theme/app_theme';
