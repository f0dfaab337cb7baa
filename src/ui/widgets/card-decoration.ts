import type { JSX } from 'preact';
import { cssColor } from '../theme/app-colors';

/** The style of every white card of the home, chat, settings, saved-place and booking screens; it follows the theme in force. */
export const cardDecoration: Readonly<JSX.CSSProperties> = {
  background: cssColor.card,
  borderRadius: 18,
  border: `1px solid ${cssColor.line}`,
  boxShadow: `0 8px 16px 0 ${cssColor.cardShadow}`,
};
