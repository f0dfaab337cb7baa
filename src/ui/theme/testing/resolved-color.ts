import { AppColors, cssVariableOf, rgbTriple, type AppColorToken, type Brightness } from '../app-colors';

/**
 * A style value with each var(--zuv-...) replaced by the table's value in that brightness, as the
 * browser paints it under the root's variables (a `cssColorAt` colour becomes a plain rgba()).
 */
export function resolvedColor(value: string, brightness: Brightness): string {
  const colors = AppColors.of(brightness);
  const byVariable = new Map<string, string>();
  for (const token of Object.keys(colors) as AppColorToken[]) {
    byVariable.set(cssVariableOf(token), colors[token]);
    if (colors[token].startsWith('#')) byVariable.set(`${cssVariableOf(token)}-rgb`, rgbTriple(colors[token]));
  }
  return value.replace(/var\((--[a-z-]+)\)/g, (whole, name: string) => byVariable.get(name) ?? whole);
}
