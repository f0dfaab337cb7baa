import type { ApiConfig } from '@/core/api/api-config';
import { ApiException } from '@/core/api/api-exception';
import type { FaqDto } from '@/core/models/content';
import type { FaqRepository } from '@/core/repositories/faq-repository';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';

/** Why the last load failed: the server's message, or null for the screen's own text. */
export interface HelpLoadError {
  readonly serverMessage: string | null;
}

export interface FaqState {
  readonly isLoading: boolean;
  readonly error: HelpLoadError | null;
  /** Kept after a later failure, but not shown while `error` is set. */
  readonly faq: FaqDto | null;
}

export interface FaqViewModelDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly faq: Pick<FaqRepository, 'fetch'>;
}

/** The FAQ page's data; each opening loads afresh, nothing is cached. */
export class FaqViewModel extends StateHolder<FaqState> {
  readonly #loads = new Generation();

  constructor(private readonly deps: FaqViewModelDependencies) {
    super({ isLoading: true, error: null, faq: null });
  }

  async load(): Promise<void> {
    const isLatest = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    if (!this.deps.config.enableRemoteApi) {
      this.setState({ isLoading: false, error: null, faq: null });
      return;
    }
    this.setState({ ...this.state, isLoading: true, error: null });
    try {
      const faq = await this.deps.faq.fetch();
      if (isLatest()) this.setState({ isLoading: false, error: null, faq });
    } catch (error) {
      if (isLatest()) this.setState({ ...this.state, isLoading: false, error: faqLoadError(error) });
    }
  }
}

/**
 * The server's message as sent; a blank one would leave nothing beside "Retry", so it gets the
 * screen's own text, as transport errors and unreadable replies do.
 */
function faqLoadError(error: unknown): HelpLoadError {
  if (error instanceof ApiException && error.message.trim() !== '') return { serverMessage: error.message };
  return { serverMessage: null };
}
