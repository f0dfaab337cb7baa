export type Brightness = 'light' | 'dark';

/**
 * Every colour of the app: each token's light and dark value. The seventeen palette tokens come
 * first, then the theme's own roles (primary, page background, text), then the fixed colours of
 * single screens. The root writes each as its
 * CSS custom property (`--zuv-*`) for the brightness in force; styles read only those.
 */
export const appColorTable = {
  green: ['#006D43', '#2BB673'],
  greenDark: ['#063D2B', '#E8F0EC'],
  ink: ['#101716', '#E8F0EC'],
  muted: ['#66736F', '#9AABA4'],
  line: ['#E2E9E5', '#2A3531'],
  card: ['#FFFFFF', '#1A221F'],
  surface: ['#F6F8F7', '#0E1311'],
  softSurface: ['#F7FAF8', '#222B28'],
  softGreen: ['#E8F7EE', '#1E2E28'],
  softBlue: ['#ECF7FF', '#1A2830'],
  softAmber: ['#FFF4E5', '#3A2E14'],
  softAmberBorder: ['#F0D2A0', '#6B5420'],
  red: ['#E14D45', '#FF6B63'],
  softRed: ['#FFEBEE', '#3A1C1C'],
  softRedBorder: ['#E57373', '#8E3A3A'],
  softMuted: ['#F5F7F6', '#252E2B'],
  softButton: ['#F0F0F0', '#2A3330'],
  // The theme's roles.
  primary: ['#0F9D58', '#2BB673'],
  primaryShade: ['#0D8A4D', '#26A065'],
  primaryTint: ['#27A769', '#40BD81'],
  onPrimary: ['#FFFFFF', '#FFFFFF'],
  secondary: ['#4FC08D', '#4FC08D'],
  pageBackground: ['#F7FAF8', '#0E1311'],
  onSurface: ['#102019', '#E8F0EC'],
  bodyMedium: ['#51605A', '#9AABA4'],
  cardShadow: ['rgba(0, 0, 0, 0.031)', 'rgba(0, 0, 0, 0.251)'],
  // Fixed colours of single screens. Where a fixed colour is text or carries text and fails 4.5:1
  // against what it sits on, its value is the nearest shade that passes (white on the dark theme's
  // bright green and red is 2.6:1 and 2.8:1: those take dark text).
  white: ['#FFFFFF', '#FFFFFF'],
  shadow: ['#000000', '#000000'],
  onGreen: ['#FFFFFF', '#0E1311'],
  bookingBlue: ['#2670F2', '#2670F2'],
  bookingViolet: ['#6C63FF', '#6C63FF'],
  pinRed: ['#FF4141', '#FF4141'],
  amber: ['#F2A900', '#F2A900'],
  amberText: ['#8A5A00', '#F2A900'],
  alertRed: ['#E53935', '#FF6B63'],
  redFill: ['#C62828', '#FF6B63'],
  onRed: ['#FFFFFF', '#2B0B09'],
  darkRed: ['#C62828', '#FF8A80'],
  deepRed: ['#B71C1C', '#FF8A80'],
  errorRed: ['#B42318', '#FF8A80'],
  deleteRed: ['#D32F2F', '#FF6B63'],
  lightRed: ['#FF8A80', '#FF8A80'],
  sosOrange: ['#B84000', '#FF8A50'],
  sosGreen: ['#0A7A4E', '#2BB673'],
  driverBlue: ['#2685C7', '#2685C7'],
  linkBlue: ['#1A66D1', '#6EA8FF'],
  hintBlue: ['#3F80F6', '#3F80F6'],
  editBlue: ['#1E88E5', '#1E88E5'],
  snackBackground: ['#323232', '#222B28'],
  onSnack: ['#FFFFFF', '#E8F0EC'],
  // The browser map's offline ground, plain and in the night style.
  mapGround: ['#E8EEE9', '#E8EEE9'],
  locationBlue: ['#1A73E8', '#1A73E8'],
  mapNightGround: ['#212121', '#212121'],
  // The app's green gradient (splash, location check), top to bottom.
  gradientGreen: ['#54CE67', '#54CE67'],
  gradientLightGreen: ['#8BEA99', '#8BEA99'],
  gradientPaleGreen: ['#B8F0C2', '#B8F0C2'],
  gradientMint: ['#F3FBF5', '#F3FBF5'],
  signInBackground: ['#E4F8EA', '#E4F8EA'],
  // Onboarding: the hero panels' tops, the heroes' accents, the page dots.
  heroStreet: ['#E7F8EC', '#E7F8EC'],
  heroTracking: ['#EAF4F1', '#EAF4F1'],
  heroDestination: ['#F8F0E4', '#F8F0E4'],
  heroPayment: ['#E8F6FF', '#E8F6FF'],
  trackingAccent: ['#2EA87D', '#2EA87D'],
  destinationAccent: ['#D38A44', '#D38A44'],
  paymentAccent: ['#3C9BD8', '#3C9BD8'],
  pageDot: ['#C9CFCC', '#C9CFCC'],
  disabledText: ['#8CA094', '#8CA094'],
} as const satisfies Record<string, readonly [string, string]>;

export type AppColorToken = keyof typeof appColorTable;

const tokens = Object.keys(appColorTable) as AppColorToken[];

/** The CSS custom property of a token: `green` is `--zuv-green`, `softAmberBorder` `--zuv-soft-amber-border`. */
export function cssVariableOf(token: AppColorToken): string {
  return `--zuv-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Ionic's own theme variables, fed from the table so Ionic's parts follow the same theme. */
export const ionicColorVariables: Readonly<Record<string, AppColorToken>> = {
  '--ion-color-primary': 'primary',
  '--ion-color-primary-shade': 'primaryShade',
  '--ion-color-primary-tint': 'primaryTint',
  '--ion-color-primary-contrast': 'onPrimary',
  '--ion-color-secondary': 'secondary',
  '--ion-background-color': 'pageBackground',
  '--ion-text-color': 'onSurface',
};

/**
 * Every token as the CSS colour components use in styles: `cssColor.green` is `var(--zuv-green)`.
 * It follows the theme in force without a re-render of its own.
 */
export const cssColor = Object.fromEntries(tokens.map((t) => [t, `var(${cssVariableOf(t)})`])) as {
  readonly [K in AppColorToken]: string;
};

/** A token at an alpha 0..1, as CSS: `rgba(var(--zuv-green-rgb), 0.16)`; only for the opaque (#RRGGBB) tokens. */
export function cssColorAt(token: AppColorToken, alpha: number): string {
  return `rgba(var(${cssVariableOf(token)}-rgb), ${alpha})`;
}

/**
 * The palette as values, for where a colour must be a value (a canvas, a status-bar call, a
 * gradient computed per frame): always for the brightness passed in, never a global.
 */
export const AppColors = {
  of(brightness: Brightness): { readonly [K in AppColorToken]: string } {
    return brightness === 'dark' ? darkColors : lightColors;
  },
};

const lightColors = Object.fromEntries(tokens.map((t) => [t, appColorTable[t][0]])) as { readonly [K in AppColorToken]: string };
const darkColors = Object.fromEntries(tokens.map((t) => [t, appColorTable[t][1]])) as { readonly [K in AppColorToken]: string };

/** `#RRGGBB` with an alpha 0..1 as a CSS rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** `#RRGGBB` as the "r, g, b" triple that the `-rgb` variables hold. */
export function rgbTriple(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}
