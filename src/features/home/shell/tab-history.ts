import { homeTabs } from './home-state';

/** The shown tab and the tabs visited since Home was last shown. */
export interface TabSelection {
  readonly selectedTab: number;
  readonly tabHistory: readonly number[];
}

export function clampTab(index: number): number {
  if (!Number.isFinite(index)) return homeTabs.home;
  return Math.min(homeTabs.settings, Math.max(homeTabs.home, Math.trunc(index)));
}

/** The selection after choosing a tab; null when that tab is already shown (nothing changes). */
export function selectTabIn(current: TabSelection, index: number): TabSelection | null {
  const tab = clampTab(index);
  if (tab === current.selectedTab) return null;
  if (tab === homeTabs.home) return { selectedTab: homeTabs.home, tabHistory: [homeTabs.home] };
  const history = [...current.tabHistory];
  if (history.length === 0) history.push(homeTabs.home);
  if (history[history.length - 1] !== tab) history.push(tab);
  return { selectedTab: tab, tabHistory: history };
}

/** The selection after one back step; null when Home is shown (the back action leaves the tabs). */
export function backIn(current: TabSelection): TabSelection | null {
  if (current.selectedTab === homeTabs.home) return null;
  const history = [...current.tabHistory];
  if (history.length < 2) return { selectedTab: homeTabs.home, tabHistory: [homeTabs.home] };
  history.pop();
  return { selectedTab: clampTab(history[history.length - 1] ?? homeTabs.home), tabHistory: history };
}
