import type { JSX } from 'preact';
import { textLanguage } from '../locale/text-language';
import './server-text.css';

export interface ServerTextProps {
  readonly text: string;
  /** Lines shown at most; what does not fit ends in an ellipsis. */
  readonly lines?: number;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly testId?: string;
}

/**
 * A name or title from the server as a block: cut to its lines with an ellipsis (a 5,000-character
 * name stays one card high), and isolated from the direction of what surrounds it (a right-to-left
 * override inside it reorders nothing outside it).
 */
export function ServerText({ text, lines = 1, class: extra, style, testId }: ServerTextProps) {
  return (
    <bdi
      class={extra ? `zuv-server-text zuv-clamp ${extra}` : 'zuv-server-text zuv-clamp'}
      style={{ ...style, WebkitLineClamp: lines }}
      data-testid={testId}
      lang={textLanguage(text)}
    >
      {text}
    </bdi>
  );
}

/** A server text inside a line of the app's own words ("{name} assigned"): isolated, not cut. */
export function IsolatedText({ text }: { readonly text: string }) {
  return (
    <bdi class="zuv-server-text" lang={textLanguage(text)}>
      {text}
    </bdi>
  );
}
