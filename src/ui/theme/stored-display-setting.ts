import { StateHolder } from '@/core/state/state-holder';
import type { PreferencesStore } from '@/platform/preferences';

/**
 * A display setting (theme, text size, language) kept under one preferences key. It starts from
 * the early copy the first paint used and restores the stored value right after.
 */
export abstract class StoredDisplaySetting<T extends string> extends StateHolder<T> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly key: string,
    /** The value the early copy gave (the default without one). */
    protected readonly startedAs: T,
  ) {
    super(startedAs);
    queueMicrotask(() => void this.#restore());
  }

  /** The state for what is stored (null when nothing is); the state itself keeps it. */
  protected abstract restored(stored: string | null): T;

  /** Takes `value` and stores it; the same value again writes nothing. */
  protected async choose(value: T): Promise<void> {
    if (value === this.state) return;
    this.setState(value);
    await this.preferences.setString(this.key, value);
  }

  async #restore(): Promise<void> {
    const stored = await this.preferences.getString(this.key);
    if (!this.isAlive) return;
    this.setState(this.restored(stored));
  }
}
