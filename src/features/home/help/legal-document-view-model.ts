import type { AppConfigDto } from '@/core/models/app-config';
import { LocalizedTextDto } from '@/core/models/localized-text';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import { lookupAppLocalizations } from '@/l10n/lookup';

/** The legal documents the app shows; the privacy policy is the one kind. */
export type LegalKind = 'privacy';

export interface LegalDocumentState {
  readonly isLoading: boolean;
  /** "..." until the first load ends. */
  readonly title: string;
  readonly body: string;
  readonly version: string | null;
  readonly updatedAt: string | null;
}

export interface LegalDocumentViewModelDependencies {
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  /** The app language at the moment a load ends; a later change waits for the next load. */
  readonly languageCode: () => string;
}

/** The document's title before the first load has ended. */
export const legalTitlePending = '...';

function documentOf(config: AppConfigDto, kind: LegalKind) {
  switch (kind) {
    case 'privacy':
      return config.legal.privacy;
  }
}

/**
 * A legal document from the server's app configuration, asked for whatever the server switch.
 * Any failure ends silently in the empty document.
 */
export class LegalDocumentViewModel extends StateHolder<LegalDocumentState> {
  readonly #loads = new Generation();

  constructor(
    private readonly kind: LegalKind,
    private readonly deps: LegalDocumentViewModelDependencies,
  ) {
    super({ isLoading: true, title: legalTitlePending, body: '', version: null, updatedAt: null });
  }

  async load(): Promise<void> {
    const isLatest = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    this.setState({ ...this.state, isLoading: true });
    let config: AppConfigDto | null;
    try {
      config = await this.deps.appConfig.fetch();
    } catch {
      config = null;
    }
    if (!isLatest()) return;
    const language = this.deps.languageCode() === 'my' ? 'my' : 'en';
    const fallbackTitle = lookupAppLocalizations(language).privacyPolicy;
    const document = config ? documentOf(config, this.kind) : undefined;
    this.setState({
      isLoading: false,
      title: (document && LocalizedTextDto.resolve(document.title, language).trim()) || fallbackTitle,
      body: document ? LocalizedTextDto.resolve(document.body, language) : '',
      version: document?.version ?? null,
      updatedAt: document?.updatedAt ?? null,
    });
  }
}
