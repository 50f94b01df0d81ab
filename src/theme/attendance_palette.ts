// The attendance page's colours: the page and its panel, the three punch states and the captured
// details. Kept apart from the shared palettes so that they arrive with the page.
export const attendancePalette = {
  /** Deep blue, under the white panel. */
  page: '#0D47A1',
  panel: '#FFFFFF',
  /** Not punched in (green), punched in (deep orange), done (blue-grey). */
  notPunched: '#2E7D32',
  punchedIn: '#E64A19',
  done: '#546E7A',
  /** "Have a Nice Day..." (light green). */
  niceDay: '#7CB342',
  /** The done button's light blue-grey fill and its check mark. */
  doneButton: '#CFD8DC',
  onDoneButton: '#455A64',
  onPunchButton: '#FFFFFF',
  /** The no-profile notice (orange). */
  notice: '#EF6C00',
  noticeBackground: '#FFF3E0',
  /** The loading box's border, a selfie's empty square and its icon. */
  boxBorder: '#E0E0E0',
  noSelfie: '#EEEEEE',
  onNoSelfie: '#9E9E9E',
  /** The full photo's failure text, over the dimmed page. */
  onPhoto: '#FFFFFF',
};
