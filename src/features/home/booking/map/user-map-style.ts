/** The rider's choice of map look, kept across restarts. */
export type UserMapStyle = 'standard' | 'satellite' | 'terrain' | 'night';

export const userMapStyles: readonly UserMapStyle[] = ['standard', 'satellite', 'terrain', 'night'];

export const userMapStylePreferenceKey = 'zuv_user_map_style';

/** A stored value back to a style; anything else ("Night" included) is `standard`. */
export function userMapStyleFromStorage(value: string | null | undefined): UserMapStyle {
  return userMapStyles.find((style) => style === value) ?? 'standard';
}
