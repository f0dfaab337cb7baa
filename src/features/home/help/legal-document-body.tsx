import { textLanguage } from '@/ui/locale/text-language';
import { useMemo } from 'preact/hooks';
import { legalEntries } from './legal-text-entries';
import './help-pages.css';

/**
 * A legal document's text as headings and selectable paragraphs. The server's HTML is read as
 * text only: every entry is a text node of our own element, never parsed markup. The entries are
 * worked out once per text, not on every render.
 */
export function LegalDocumentBody({ text }: { readonly text: string }) {
  const entries = useMemo(() => legalEntries(text), [text]);
  return (
    <div data-testid="legal-document-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      {entries.map((entry, index) =>
        entry.heading ? (
          <div key={index} role="heading" aria-level={2} data-entry="heading" class="zuv-legal-heading" lang={textLanguage(entry.text)}>
            {entry.text}
          </div>
        ) : (
          <p key={index} data-entry="paragraph" class="zuv-legal-paragraph" lang={textLanguage(entry.text)}>
            {entry.text}
          </p>
        ),
      )}
    </div>
  );
}
