import { formatTripDateTimeParts } from '@/core/utils/trip-time-format';
import { fillText } from '@/l10n/fill-text';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { useEffect } from 'preact/hooks';
import { legalDocumentDependencies } from './help-providers';
import { LegalDocumentBody } from './legal-document-body';
import { LegalDocumentViewModel, type LegalKind } from './legal-document-view-model';
import { SimpleLegalEmptyState } from './legal-empty-state';
import { cssColor } from '@/ui/theme/app-colors';

/**
 * "Version …" and "Updated …", each only when not blank; null for neither. The date reads as the
 * trip pages show dates ("Jan 1, 2025", local); a text that is no date-time stays as it came.
 */
export function legalMetaLine(s: AppLocalizations, version: string | null, updatedAt: string | null): string | null {
  const parts: string[] = [];
  const trimmedVersion = version?.trim() ?? '';
  const trimmedDate = updatedAt?.trim() ?? '';
  if (trimmedVersion !== '') parts.push(fillText(s.legalVersion, { version: trimmedVersion }));
  if (trimmedDate !== '') parts.push(fillText(s.legalUpdated, { date: formatTripDateTimeParts(trimmedDate)[0] }));
  return parts.length === 0 ? null : parts.join(' · ');
}

/**
 * A legal document of the server's app configuration, asked for whatever the server switch. Its
 * texts are in the language of the moment each load ended.
 */
export function LegalDocumentScreen({ kind }: { readonly kind: LegalKind }) {
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const viewModel = useOwnedHolder(() => new LegalDocumentViewModel(kind, legalDocumentDependencies(container)));
  const state = useStateHolder(viewModel);

  useEffect(() => unawaited(viewModel.load()), [viewModel]);

  let body;
  if (state.isLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <ZuvLoadingAnimation testId="help-page-spinner" />
      </div>
    );
  } else if (state.body.trim() !== '') {
    const meta = legalMetaLine(s, state.version, state.updatedAt);
    body = (
      <div style={{ padding: '4px 20px 36px' }}>
        {meta !== null ? (
          <p data-testid="legal-meta" style={{ margin: '0 0 16px', fontSize: '0.75rem', fontWeight: 600, color: cssColor.muted }}>
            {meta}
          </p>
        ) : null}
        <LegalDocumentBody text={state.body} />
      </div>
    );
  } else {
    body = <SimpleLegalEmptyState />;
  }

  return (
    <DetailScaffold title={state.title} titleStyle={{ fontSize: '1.125rem', fontWeight: 700 }} onRefresh={() => viewModel.load()}>
      <div data-testid="legal-document-screen">{body}</div>
    </DetailScaffold>
  );
}
