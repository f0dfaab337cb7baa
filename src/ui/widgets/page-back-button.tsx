import { useAppLocalizations } from '../locale/use-app-localizations';
import { useClosePage } from './page-navigator';

/** The app bar's back arrow, closing the page it sits on; a spacer on the screen below the pages. */
export function PageBackButton() {
  const close = useClosePage();
  const s = useAppLocalizations();
  if (!close) return <span style={{ width: 12 }} />;
  return (
    <button
      type="button"
      aria-label={s.pageBackLabel}
      onClick={close}
      style={{ border: 'none', background: 'transparent', color: 'inherit', padding: 12, display: 'flex', cursor: 'pointer' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
