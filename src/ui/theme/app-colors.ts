export type Brightness = 'light' | 'dark';

/** Each token's light and dark value as #RRGGBB (all tokens are opaque). */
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
} as const satisfies Record<string, readonly [string, string]>;

export type AppColorToken = keyof typeof appColorTable;

/** The CSS custom property of a token: `green` is `--zuv-green`, `softAmberBorder` `--zuv-soft-amber-border`. */
export function cssVariableOf(token: AppColorToken): string {
  return `--zuv-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The palette, answering for the brightness last set. Screens set it through `AppThemeScope.sync`
 * before reading tokens; styles use the CSS custom properties, which the root keeps in step.
 */
export class AppColors {
  static brightness: Brightness = 'light';

  static get isDark(): boolean {
    return AppColors.brightness === 'dark';
  }

  static token(token: AppColorToken): string {
    return appColorTable[token][AppColors.isDark ? 1 : 0];
  }

  static get green(): string { return AppColors.token('green'); }
  static get greenDark(): string { return AppColors.token('greenDark'); }
  static get ink(): string { return AppColors.token('ink'); }
  static get muted(): string { return AppColors.token('muted'); }
  static get line(): string { return AppColors.token('line'); }
  static get card(): string { return AppColors.token('card'); }
  static get surface(): string { return AppColors.token('surface'); }
  static get softSurface(): string { return AppColors.token('softSurface'); }
  static get softGreen(): string { return AppColors.token('softGreen'); }
  static get softBlue(): string { return AppColors.token('softBlue'); }
  static get softAmber(): string { return AppColors.token('softAmber'); }
  static get softAmberBorder(): string { return AppColors.token('softAmberBorder'); }
  static get red(): string { return AppColors.token('red'); }
  static get softRed(): string { return AppColors.token('softRed'); }
  static get softRedBorder(): string { return AppColors.token('softRedBorder'); }
  static get softMuted(): string { return AppColors.token('softMuted'); }
  static get softButton(): string { return AppColors.token('softButton'); }
}

/** `#RRGGBB` with an alpha 0..1 as a CSS rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
