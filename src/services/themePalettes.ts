// The app's colours that follow the system's light or dark setting, by what they are for. Brand
// colours (the header gradient, buttons, record and category colours) stay the same in both: they
// carry white text, and the same contrast holds on either background.

export const LIGHT_COLORS = {
  /** A screen's own ground. */
  background: '#ffffff',
  /** Cards, sheets, panels and the drawer. */
  surface: '#ffffff',
  /** Body text and icons. */
  text: '#000000',
  /** Secondary lines: a record's details, a month. */
  secondaryText: '#4B4B4B',
  /** The quietest text that still reads (4.5 : 1 on the background). */
  mutedText: '#767676',
  /** Lines between things, and a field's underline. */
  border: '#CCCCCC',
  /** A field that cannot be changed now. */
  fieldReadOnly: '#D5DBE3',
  /** A field's own ground. */
  field: '#ffffff',
  /** Text in the brand's green, on the background. */
  accentText: '#264653',
  /** Something refused or past a limit. */
  danger: '#C62828',
  /** A figure on the good side: money left over. */
  positive: '#1B7F3B',
  /** A text button. */
  link: '#0000FF',
  /** A field open for typing. */
  fieldEditable: '#ADD8E6',
  chartGrid: '#B8B8B8',
  chartLabel: '#485DB4',
  chartLine: '#2682A0',
} as const;

export type ThemeColorName = keyof typeof LIGHT_COLORS;

export const DARK_COLORS: Readonly<Record<ThemeColorName, string>> = {
  background: '#121212',
  surface: '#1E1E1E',
  text: '#F2F2F2',
  secondaryText: '#C8C8C8',
  mutedText: '#A3A3A3',
  border: '#4A4A4A',
  fieldReadOnly: '#2A2F36',
  field: '#1E1E1E',
  accentText: '#8FD3C4',
  danger: '#FF8A80',
  positive: '#7BD88F',
  link: '#8AB4F8',
  fieldEditable: '#1F3A4A',
  chartGrid: '#5C5C5C',
  chartLabel: '#A9B8FF',
  chartLine: '#4FB3D4',
};

export const THEME_COLOR_NAMES = Object.keys(LIGHT_COLORS) as ThemeColorName[];
