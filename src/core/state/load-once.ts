import { StateHolder } from './state-holder';
import { Generation, stillCurrent } from './still-current';

/** Where a one-time load stands: still running, failed (the screen offers a retry), or done. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'content'; readonly value: T };

/**
 * The view model of a screen that loads one thing when it opens and offers a retry when that
 * failed. The load starts at creation; only the newest attempt's answer counts.
 */
export class LoadOnce<T> extends StateHolder<LoadState<T>> {
  readonly #attempts = new Generation();

  constructor(private readonly load: () => Promise<T>) {
    super({ status: 'loading' });
    this.#run();
  }

  retry(): void {
    this.setState({ status: 'loading' });
    this.#run();
  }

  #run(): void {
    const isCurrent = stillCurrent(this, { generation: this.#attempts, run: this.#attempts.advance() });
    let work: Promise<T>;
    try {
      work = this.load();
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => {
        if (isCurrent()) this.setState({ status: 'content', value });
      },
      (error: unknown) => {
        if (isCurrent()) this.setState({ status: 'error', error });
      },
    );
  }
}
