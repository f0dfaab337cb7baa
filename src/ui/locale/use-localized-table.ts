import { lookupLocalizedTable, type LocalizedTable } from '@/l10n/localized-table';
import { useWatch } from '../service-scope';
import { appLocaleProvider } from './app-locale-controller';

/** One screen family's texts in the active language; the caller re-renders when it changes. */
export function useLocalizedTable<T>(table: LocalizedTable<T>): T {
  return lookupLocalizedTable(table, useWatch(appLocaleProvider));
}
