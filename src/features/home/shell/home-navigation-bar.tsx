/*
 * Renders the bottom tabs from an ordered list of label and icon pairs. A tab has no identifier
 * but its position: the index decides which one is selected, goes into the test ids and is what a
 * tap reports. Selection is owned by the caller, so a tap changes nothing here until a new
 * selected index is passed in.
 */
import type { ComponentChild } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ActivityNavIcon, ChatBubbleIcon, GearIcon, HouseIcon } from './home-nav-icons';
import './home-navigation-bar.css';

export interface HomeNavigationBarProps {
  /**
   * Compared with the position in the item list, 0 to 3; a number outside that range leaves no tab
   * selected.
   */
  readonly selectedTab: number;
  readonly s: AppLocalizations;
  readonly onSelect: (tab: number) => void;
}

/** The bottom bar of a signed-in rider: Home, Activity, Message, Settings. */
export function HomeNavigationBar({ selectedTab, s, onSelect }: HomeNavigationBarProps) {
  // The order must match the indexes in `homeTabs` (home 0, activity 1, messages 2, settings 3);
  // moving an entry would make its tap report another tab. The activity icon has no filled form,
  // so it ignores the selected flag and shows selection by colour alone.
  const items: ReadonlyArray<readonly [label: string, icon: (selected: boolean, color: string) => ComponentChild]> = [
    [s.homeTabHome, (selected, color) => <HouseIcon color={color} filled={selected} />],
    [s.homeTabActivity, (_selected, color) => <ActivityNavIcon color={color} />],
    [s.homeTabMessage, (selected, color) => <ChatBubbleIcon color={color} filled={selected} />],
    [s.homeTabSettings, (selected, color) => <GearIcon color={color} filled={selected} />],
  ];
  return (
    <nav
      role="tablist"
      class="zuv-themed"
      style={{
        display: 'flex',
        background: cssColor.card,
        borderTop: `1px solid ${cssColor.line}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map(([label, icon], index) => {
        const selected = index === selectedTab;
        // Icons take the tab's text colour, which the stylesheet sets per theme and selection.
        const color = 'currentColor';
        // The label doubles as the key, so the four texts have to differ within a language.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            class="zuv-nav-tab"
            aria-selected={selected}
            data-testid={`home-nav-${index}`}
            onClick={() => onSelect(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '8px 2px 10px',
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: '0.75rem',
              cursor: 'pointer',
            }}
          >
            <span class="zuv-nav-indicator" data-testid={`home-nav-indicator-${index}`}>
              {icon(selected, color)}
            </span>
            <span class="zuv-one-line" style={{ maxWidth: '100%' }}>
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
