import { DARK_COLORS, LIGHT_COLORS, THEME_COLOR_NAMES } from './themePalettes';
import type { ThemeColorsTwin } from './themeColors.types';

// The page follows the system's setting as it changes, with nothing redrawn: each colour is a CSS
// variable, which one style sheet sets to its light value and, when the system is dark, its dark
// one (react-native-web passes `var(…)` colours through as they are).
const variable = (name: string) =>
  `--pp-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

function declarations(colors: Readonly<Record<string, string>>): string {
  return THEME_COLOR_NAMES.map((name) => `${variable(name)}: ${colors[name]};`).join(' ');
}

if (typeof document !== 'undefined' && !document.getElementById('pp-theme')) {
  const sheet = document.createElement('style');
  sheet.id = 'pp-theme';
  sheet.textContent =
    `:root { color-scheme: light dark; ${declarations(LIGHT_COLORS)} } ` +
    `html, body { background-color: var(${variable('background')}); } ` +
    `@media (prefers-color-scheme: dark) { :root { ${declarations(DARK_COLORS)} } }`;
  document.head.appendChild(sheet);
}

export const themeColors = Object.fromEntries(
  THEME_COLOR_NAMES.map((name) => [name, `var(${variable(name)})`]),
) as ThemeColorsTwin['themeColors'];

// The navigators stay clear, so the page's ground, which follows the setting, shows through them.
export const navigationColors: ThemeColorsTwin['navigationColors'] = {
  background: 'transparent',
  card: 'transparent',
  text: LIGHT_COLORS.text,
  border: 'rgba(128, 128, 128, 0.4)',
};

({ themeColors, navigationColors }) satisfies ThemeColorsTwin;
