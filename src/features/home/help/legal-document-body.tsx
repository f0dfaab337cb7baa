import { useMemo } from 'preact/hooks';
import { legalEntries } from './legal-text-entries';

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
          <div
            key={index}
            role="heading"
            aria-level={2}
            data-entry="heading"
            style={{
              marginTop: index === 0 ? 0 : 22,
              fontSize: '1rem',
              fontWeight: 700,
              lineHeight: 1.35,
              letterSpacing: 0,
              color: 'var(--zuv-ink)',
              userSelect: 'none',
            }}
          >
            {entry.text}
          </div>
        ) : (
          <p
            key={index}
            data-entry="paragraph"
            style={{
              margin: `${index === 0 ? 0 : 14}px 0 0`,
              fontSize: '0.9375rem',
              fontWeight: 500,
              lineHeight: 1.7,
              letterSpacing: '0.1px',
              color: 'color-mix(in srgb, var(--zuv-ink) 88%, transparent)',
              userSelect: 'text',
              WebkitUserSelect: 'text',
            }}
          >
            {entry.text}
          </p>
        ),
      )}
    </div>
  );
}
