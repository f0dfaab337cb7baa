import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { StateHolder } from '@/core/state/state-holder';
import type { PreferencesStore } from '@/platform/preferences';
import { displaySettingsCopyStoreProvider } from './display-settings-copy-store';
import type { AppTextScale } from './text-scale';

export { textScaleFactor, type AppTextScale } from './text-scale';

const textScaleKey = 'zuv_text_scale';

/** The text size setting; starts from the early copy (medium without one) and restores the stored size right after. */
export class TextScaleController extends StateHolder<AppTextScale> {
  constructor(
    private readonly preferences: PreferencesStore,
    startedAs: AppTextScale = 'medium',
  ) {
    super(startedAs);
    queueMicrotask(() => void this.restore());
  }

  async setScale(scale: AppTextScale): Promise<void> {
    if (scale === this.state) return;
    this.setState(scale);
    await this.preferences.setString(textScaleKey, scale);
  }

  private async restore(): Promise<void> {
    const stored = await this.preferences.getString(textScaleKey);
    if (!this.isAlive) return;
    // Unlike theme and language, an absent key still sets the state (medium).
    this.setState(stored === 'small' ? 'small' : stored === 'large' ? 'large' : 'medium');
  }
}

export const textScaleProvider = defineProvider(
  'textScaleProvider',
  (c) => new TextScaleController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.textScale),
  (controller) => controller.dispose(),
);
