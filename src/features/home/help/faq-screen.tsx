/*
 * Loads the questions once on mount and shows one of four bodies: spinner, error with a retry
 * button, empty text or the list. The view model holds the page in both languages, and each render
 * resolves the texts for the current language. Pulling and "Retry" both run the same load again.
 */
import { LocalizedTextDto } from '@/core/models/localized-text';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder, useWatch } from '@/ui/service-scope';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { useEffect } from 'preact/hooks';
import { FaqAccordionTile } from './faq-accordion-tile';
import { FaqViewModel } from './faq-view-model';
import { faqDependencies } from './help-providers';
import { CentredBox, HelpPageSpinner } from './help-page-states';
import { cssColor } from '@/ui/theme/app-colors';

/**
 * The service's questions and answers in the app's language. A language change shows the other
 * texts at once, with no new request, and leaves open tiles open.
 */
export function FaqScreen() {
  const s = useAppLocalizations();
  const language = useWatch(appLocaleProvider);
  const container = useServiceContainer();
  const viewModel = useOwnedHolder(() => new FaqViewModel(faqDependencies(container)));
  const state = useStateHolder(viewModel);

  // The view model is the only dependency, so a language change does not start another load.
  useEffect(() => unawaited(viewModel.load()), [viewModel]);

  const page = state.faq;
  // `||` covers both a page not loaded yet and a title that is blank after trimming: '  ' becomes
  // '' and then `s.faqTitle`.
  const title = (page && LocalizedTextDto.resolve(page.title, language).trim()) || s.faqTitle;

  let body;
  // The order matters: loading hides everything else, and an error wins over whatever `page`
  // holds, so old items are not shown beside it.
  if (state.isLoading) {
    body = <HelpPageSpinner heightVh={45} />;
  } else if (state.error) {
    // `??` replaces only a missing message, so the server's text appears exactly as held in the
    // state.
    body = (
      <div style={{ padding: 24 }}>
        <CentredBox heightVh={40} testId="faq-error">
          <p style={{ margin: 0, fontWeight: 700, color: cssColor.red }}>{state.error.serverMessage ?? s.faqLoadFailed}</p>
          <button
            type="button"
            data-testid="faq-retry"
            onClick={() => unawaited(viewModel.load())}
            style={{
              marginTop: 14,
              minHeight: 40,
              padding: '0 24px',
              border: 'none',
              borderRadius: 20,
              background: cssColor.green,
              color: cssColor.onGreen,
              fontFamily: 'inherit',
              fontSize: '0.875rem',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {s.faqRetry}
          </button>
        </CentredBox>
      </div>
    );
  } else if (!page || page.items.length === 0) {
    body = (
      <CentredBox heightVh={45} testId="faq-empty">
        <p style={{ margin: 0, fontWeight: 700, color: cssColor.muted }}>{s.faqEmpty}</p>
      </CentredBox>
    );
  } else {
    const subtitle = LocalizedTextDto.resolve(page.subtitle, language).trim();
    // Keys by index keep each tile's open state when the language changes. The spinner replaces
    // the list during a load, so the tiles are closed afterwards.
    body = (
      <div data-testid="faq-list" style={{ padding: '12px 16px 24px' }}>
        {subtitle !== '' ? (
          <p
            data-testid="faq-subtitle"
            style={{ margin: '0 0 14px', fontSize: '0.8125rem', fontWeight: 600, lineHeight: 1.35, color: cssColor.muted }}
          >
            {subtitle}
          </p>
        ) : null}
        {page.items.map((item, index) => (
          <div key={index} style={{ marginBottom: 10 }}>
            <FaqAccordionTile
              question={LocalizedTextDto.resolve(item.question, language)}
              answer={LocalizedTextDto.resolve(item.answer, language)}
            />
          </div>
        ))}
      </div>
    );
  }

  // The scaffold surrounds all four bodies, so title and refresh stay available after an error or
  // with no items.
  return (
    <DetailScaffold title={title} onRefresh={() => viewModel.load()}>
      <div data-testid="faq-screen">{body}</div>
    </DetailScaffold>
  );
}
