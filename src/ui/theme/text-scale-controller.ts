import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { StateHolder } from '@/core/state/state-holder';
import type { PreferencesStore } from '@/platform/preferences';

export type AppTextScale = 'small' | 'medium' | 'large';

const textScaleKey = 'zuv_text_scale';

/** The factor that replaces the device's own font scale. */
export function textScaleFactor(scale: AppTextScale): number {
  switch (scale) {
    case 'small':
      return 0.9;
    case 'medium':
      return 1.0;
    case 'large':
      return 1.15;
  }
}

/** The text size setting; starts medium and restores the stored size right after. */
export class TextScaleController extends StateHolder<AppTextScale> {
  constructor(private readonly preferences: PreferencesStore) {
    super('medium');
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
  (c) => new TextScaleController(c.read(preferencesStoreProvider)),
  (controller) => controller.dispose(),
);
