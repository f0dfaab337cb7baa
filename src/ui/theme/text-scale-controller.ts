import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import type { PreferencesStore } from '@/platform/preferences';
import { displaySettingsCopyStoreProvider } from './display-settings-copy-store';
import { StoredDisplaySetting } from './stored-display-setting';
import type { AppTextScale } from './text-scale';

export { textScaleFactor, type AppTextScale } from './text-scale';

const textScaleKey = 'zuv_text_scale';

/** The text size setting; starts from the early copy (medium without one) and restores the stored size right after. */
export class TextScaleController extends StoredDisplaySetting<AppTextScale> {
  constructor(preferences: PreferencesStore, startedAs: AppTextScale = 'medium') {
    super(preferences, textScaleKey, startedAs);
  }

  setScale(scale: AppTextScale): Promise<void> {
    return this.choose(scale);
  }

  protected restored(stored: string | null): AppTextScale {
    // Unlike theme and language, an absent key still sets the state (medium).
    return stored === 'small' ? 'small' : stored === 'large' ? 'large' : 'medium';
  }
}

export const textScaleProvider = defineProvider(
  'textScaleProvider',
  (c) => new TextScaleController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.textScale),
  (controller) => controller.dispose(),
);
