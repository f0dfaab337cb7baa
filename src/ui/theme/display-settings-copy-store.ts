import { defineProvider } from '@/core/container/service-container';
import {
  pageLocalStorage,
  readDisplaySettingsCopy,
  writeDisplaySettingsCopy,
  type CopyStorage,
  type DisplaySettingsCopy,
} from './display-settings-copy';

/** The copy read once at start (the controllers' first values), and its writer. */
export class DisplaySettingsCopyStore {
  readonly initial: DisplaySettingsCopy | null;
  private last: string | null = null;

  constructor(private readonly storage: CopyStorage | null) {
    this.initial = readDisplaySettingsCopy(storage);
  }

  write(copy: DisplaySettingsCopy): void {
    // The root writes on each change of any of the three; an unchanged copy is not written again.
    const key = `${copy.themeMode}|${copy.language}|${copy.textScale}`;
    if (key === this.last) return;
    this.last = key;
    writeDisplaySettingsCopy(this.storage, copy);
  }
}

export const displaySettingsCopyStoreProvider = defineProvider(
  'displaySettingsCopyStoreProvider',
  () => new DisplaySettingsCopyStore(pageLocalStorage()),
);
