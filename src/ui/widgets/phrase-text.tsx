import { Fragment } from 'preact';
import { textLanguage } from '../locale/text-language';
import './widgets.css';

/**
 * A text that wraps only at its spaces when it is Burmese. Chromium's dictionary splits words it
 * does not know (loanwords such as "message") inside a syllable; Burmese writing puts spaces
 * between phrases, so each phrase is kept whole on its line. Other texts wrap as usual.
 */
export function PhraseText({ text }: { readonly text: string }) {
  if (textLanguage(text) !== 'my' || !text.includes(' ')) return <>{text}</>;
  return (
    <>
      {text.split(/( +)/).map((part, index) =>
        part.trim() === '' ? <Fragment key={index}>{part}</Fragment> : <span key={index} class="zuv-phrase">{part}</span>,
      )}
    </>
  );
}
