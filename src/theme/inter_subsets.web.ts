// Inter for the browser: one variable WOFF2 file per script, each serving every weight the theme
// draws with, and the characters each covers (its `unicode-range`), as the package ships them.
// A page fetches the file of a script only when it needs it: Latin for the sign-in screen,
// Latin Extended (the rupee sign, U+20B9, and accented letters) once signed in, the others only
// when text in their script is drawn.
import cyrillic from '@fontsource-variable/inter/files/inter-cyrillic-wght-normal.woff2';
import cyrillicExt from '@fontsource-variable/inter/files/inter-cyrillic-ext-wght-normal.woff2';
import greek from '@fontsource-variable/inter/files/inter-greek-wght-normal.woff2';
import greekExt from '@fontsource-variable/inter/files/inter-greek-ext-wght-normal.woff2';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
import latinExt from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2';
import vietnamese from '@fontsource-variable/inter/files/inter-vietnamese-wght-normal.woff2';

/**
 * When a script's file is fetched: with the first download ("sign-in"), once signed in
 * ("signed-in"), or by the browser when text in its range is drawn ("on-demand").
 */
export type SubsetStage = 'sign-in' | 'signed-in' | 'on-demand';

export interface InterSubset {
  readonly name: string;
  /** The file, as the bundler hands it over (an asset reference). */
  readonly file: number;
  readonly unicodeRange: string;
  readonly stage: SubsetStage;
}

export const interSubsets: readonly InterSubset[] = [
  {
    name: 'latin',
    file: latin,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    stage: 'sign-in',
  },
  {
    name: 'latin-ext',
    file: latinExt,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C4,U+2113,U+2C60-2C7F,U+A720-A7FF',
    stage: 'signed-in',
  },
  {
    name: 'cyrillic-ext',
    file: cyrillicExt,
    unicodeRange: 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
    stage: 'on-demand',
  },
  {
    name: 'cyrillic',
    file: cyrillic,
    unicodeRange: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
    stage: 'on-demand',
  },
  {
    name: 'greek-ext',
    file: greekExt,
    unicodeRange: 'U+1F00-1FFF',
    stage: 'on-demand',
  },
  {
    name: 'greek',
    file: greek,
    unicodeRange: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
    stage: 'on-demand',
  },
  {
    name: 'vietnamese',
    file: vietnamese,
    unicodeRange:
      'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
    stage: 'on-demand',
  },
];
