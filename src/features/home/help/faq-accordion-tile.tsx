/*
 * Shows one question as a button, with its answer below while the tile is open. One boolean drives
 * the `aria-expanded` value, the arrow's turn and colour, and whether the answer is rendered.
 */
import { useState } from 'preact/hooks';
import { ExpandMoreIcon } from './help-icons';
import { cssColor } from '@/ui/theme/app-colors';
import { textLanguage } from '@/ui/locale/text-language';

export interface FaqAccordionTileProps {
  /** Both already in the app's language. */
  readonly question: string;
  readonly answer: string;
}

/** One question that opens to show its answer; it starts closed and opens on its own. */
export function FaqAccordionTile({ question, answer }: FaqAccordionTileProps) {
  // The state belongs to this tile instance: opening one tile closes no other, new texts in the
  // props leave it as it is, and a tile mounted anew starts closed.
  const [open, setOpen] = useState(false);
  // A closed tile leaves its answer out of the page instead of hiding it. Each text gets its own
  // `lang`, worked out from the text itself.
  return (
    <div data-testid="faq-tile" data-open={open} style={{ background: cssColor.card, borderRadius: 12, overflow: 'hidden' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          minHeight: 56,
          padding: '12px 14px 12px 16px',
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: '1 1 auto', fontSize: '0.875rem', fontWeight: 700, lineHeight: 1.3, color: cssColor.ink }} lang={textLanguage(question)}>
          {question}
        </span>
        <span style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}>
          <ExpandMoreIcon size={24} color={open ? cssColor.green : cssColor.muted} />
        </span>
      </button>
      {open ? (
        <p
          data-testid="faq-answer"
          style={{
            margin: 0,
            padding: '0 14px 14px',
            textAlign: 'start',
            fontSize: '0.8125rem',
            fontWeight: 600,
            lineHeight: 1.4,
            color: cssColor.muted,
          }}
          lang={textLanguage(answer)}
        >
          {answer}
        </p>
      ) : null}
    </div>
  );
}
