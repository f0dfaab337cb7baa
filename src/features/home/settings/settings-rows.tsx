/*
 * Draws the building blocks of the settings list: section titles, cards of tappable rows and the
 * separate red account-deletion row. A card maps its items to tiles and hands the tapped item back
 * through one callback, so the rows know nothing of what a tap does. Ordinary and red rows share
 * one layout style and one round badge, which keeps their icons, labels and chevrons in line.
 * Nothing here holds state.
 */
import type { FunctionComponent } from 'preact';
import { cssColor, cssColorAt } from '@/ui/theme/app-colors';
import { cardDecoration } from '@/ui/widgets/card-decoration';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ChevronRightIcon, TrashIcon, type SettingsIconProps } from './settings-icons';
import type { SettingsItemData } from './settings-items';

/** The settings cards: the shared card style with corners of 10 instead of 18. */
export const settingsCardStyle = { ...cardDecoration, borderRadius: 10 } as const;

export function SettingsSectionTitle({ title }: { readonly title: string }) {
  return (
    <h2 style={{ margin: '22px 2px 10px', fontSize: '1.0625rem', fontWeight: 900, color: cssColor.greenDark }}>{title}</h2>
  );
}

export interface SettingsSectionCardProps {
  /**
   * Shown in the order given; the ids must differ within a card, since they serve as keys and as
   * part of each row's test id.
   */
  readonly items: readonly SettingsItemData[];
  /**
   * Gets the whole item, so one handler can serve every row and pick the action by the item's id.
   */
  readonly onItemTap: (item: SettingsItemData) => void;
}

/** The rows of one card, with a divider between two rows and none after the last. */
export function SettingsSectionCard({ items, onItemTap }: SettingsSectionCardProps) {
  // Clipping the overflow keeps the square rows inside the card's rounded corners. The divider
  // starts at 70, which is the row's 14 of padding, the 42 badge and the 14 gap, so it lines up
  // with the labels; changing any of these in the row or badge means changing the 70 too.
  return (
    <div style={{ ...settingsCardStyle, overflow: 'hidden' }}>
      {items.map((item, index) => (
        <div key={item.id}>
          {index > 0 ? <div style={{ height: 1, marginInlineStart: 70, background: cssColor.line }} /> : null}
          <SettingsTile item={item} onTap={() => onItemTap(item)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Resets the browser's button look and makes the button fill the card. The logical text alignment,
 * like the divider's logical margin, follows the writing direction.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: '12px 14px',
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** A 42 px circle holding an icon. */
function RoundBadge({ fill, children }: { readonly fill: string; readonly children: preact.ComponentChildren }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 42,
        height: 42,
        borderRadius: '50%',
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/** A settings icon at 21 in a round badge. */
export function SettingsRoundIcon({ icon: Icon, fill = cssColor.softMuted }: { readonly icon: FunctionComponent<SettingsIconProps>; readonly fill?: string }) {
  return (
    <RoundBadge fill={fill}>
      <Icon color={cssColor.greenDark} size={21} />
    </RoundBadge>
  );
}

/**
 * The label may shrink below its natural width because of the zero minimum, so a long text wraps
 * instead of pushing the chevron out of the row.
 */
export function SettingsTile({ item, onTap }: { readonly item: SettingsItemData; readonly onTap: () => void }) {
  return (
    <button type="button" data-testid={`settings-item-${item.id}`} onClick={onTap} style={rowStyle}>
      <SettingsRoundIcon icon={item.icon} fill={cssColor.softGreen} />
      <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: '1rem', fontWeight: 700, color: cssColor.ink }}>{item.label}</span>
      <ChevronRightIcon color={cssColor.muted} size={20} />
    </button>
  );
}

const dangerRed = cssColor.deleteRed;

/**
 * Stands alone without a section card around it, so it takes the card style itself as well as the
 * row layout.
 */
export function SettingsDangerTile({ s, onTap }: { readonly s: AppLocalizations; readonly onTap: () => void }) {
  return (
    <button type="button" data-testid="settings-delete-account" onClick={onTap} style={{ ...settingsCardStyle, ...rowStyle }}>
      <RoundBadge fill={cssColor.softRed}>
        <TrashIcon color={dangerRed} size={21} />
      </RoundBadge>
      <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: '1rem', fontWeight: 700, color: dangerRed }}>{s.settingsDeleteAccount}</span>
      <ChevronRightIcon color={cssColorAt('deleteRed', 0.7)} size={20} />
    </button>
  );
}
