/*
 * Draws the cards of a settings page: a switch row, a language row and a text-size row, in a
 * shared card frame with a shared heading. The components hold no state of their own. Current
 * values come in through props and taps go out through callbacks, so a pill's highlight moves when
 * the parent renders again with a new value, not on the tap itself. Language and text size use the
 * same pill button, laid out in a line below the heading.
 */
import type { ComponentChildren, FunctionComponent } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';
import type { AppTextScale } from '@/ui/theme/text-scale-controller';
import { SwitchButton } from '@/ui/widgets/switch-button';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { LanguageLabel } from './app-settings-view-model';
import { GlobeIcon, TextSizeIcon, type SettingsIconProps } from './settings-icons';
import { SettingsRoundIcon, settingsCardStyle } from './settings-rows';
import { PhraseText } from '@/ui/widgets/phrase-text';

/**
 * Takes the width left between the icon and whatever follows it. `minWidth: 0` lets this flex item
 * shrink below the natural width of its text; without it a long title could push the switch out of
 * the card.
 */
function RowHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <span style={{ fontSize: '1rem', fontWeight: 800, color: cssColor.ink }}>
        <PhraseText text={title} />
      </span>
      <span style={{ fontSize: '0.8125rem', fontWeight: 500, color: cssColor.muted, lineHeight: 1.3 }}>
        <PhraseText text={subtitle} />
      </span>
    </span>
  );
}

/**
 * The shared style is spread first, so the padding and bottom margin given here win over the same
 * keys in `settingsCardStyle`.
 */
function SettingsCard({ testId, children }: { readonly testId: string; readonly children: ComponentChildren }) {
  return (
    <div data-testid={testId} style={{ ...settingsCardStyle, padding: 14, marginBottom: 12 }}>
      {children}
    </div>
  );
}

export interface SettingsToggleRowProps {
  readonly testId: string;
  readonly icon: FunctionComponent<SettingsIconProps>;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * The title is used twice, as the visible heading and as the switch's label, so the two cannot
 * drift apart.
 */
export function SettingsToggleRow(props: SettingsToggleRowProps) {
  return (
    <SettingsCard testId={props.testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <SettingsRoundIcon icon={props.icon} fill={cssColor.softGreen} />
        <RowHeading title={props.title} subtitle={props.subtitle} />
        <SwitchButton checked={props.value} onChange={props.onChanged} label={props.title} />
      </div>
    </SettingsCard>
  );
}

export interface LanguagePillProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Carries no value: the row that builds the pill closes over the choice it stands for.
   */
  readonly onTap: () => void;
}

/** A choice pill; tappable also when already selected. */
export function LanguagePill({ label, selected, onTap }: LanguagePillProps) {
  // A zero flex basis with `minWidth: 0` shares the row equally whatever the label lengths: two
  // pills take half each, three a third, less the gaps. `aria-pressed` gives assistive technology
  // the selection that is otherwise shown by colour alone, and `type="button"` keeps a tap from
  // submitting a surrounding form.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      class="zuv-one-line"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 42,
        borderRadius: 9,
        border: `1px solid ${selected ? cssColor.green : cssColor.line}`,
        background: selected ? cssColor.green : cssColor.softSurface,
        color: selected ? cssColor.onGreen : cssColor.greenDark,
        fontFamily: 'inherit',
        fontSize: '0.9375rem',
        fontWeight: 700,
        cursor: 'pointer',
        transition: 'background 160ms, border-color 160ms',
      }}
    >
      {label}
    </button>
  );
}

function PillRow({ gap, children }: { readonly gap: number; readonly children: ComponentChildren }) {
  return <div style={{ display: 'flex', gap, marginTop: 14 }}>{children}</div>;
}

export interface LanguageSettingsRowProps {
  readonly s: AppLocalizations;
  /**
   * Compared with the fixed values 'Myanmar' and 'English', not with the translated pill texts, so
   * a change of translation cannot move the selection.
   */
  readonly selectedLabel: LanguageLabel;
  readonly onChanged: (label: LanguageLabel) => void;
}

export function LanguageSettingsRow({ s, selectedLabel, onChanged }: LanguageSettingsRowProps) {
  return (
    <SettingsCard testId="app-settings-language">
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <SettingsRoundIcon icon={GlobeIcon} />
        <RowHeading title={s.appSettingsLanguage} subtitle={s.appSettingsLanguageSubtitle} />
      </div>
      <PillRow gap={10}>
        <LanguagePill label={s.appSettingsMyanmar} selected={selectedLabel === 'Myanmar'} onTap={() => onChanged('Myanmar')} />
        <LanguagePill label={s.appSettingsEnglish} selected={selectedLabel === 'English'} onTap={() => onChanged('English')} />
      </PillRow>
    </SettingsCard>
  );
}

export interface FontSizeSettingsRowProps {
  readonly s: AppLocalizations;
  readonly scale: AppTextScale;
  readonly onChanged: (scale: AppTextScale) => void;
}

export function FontSizeSettingsRow({ s, scale, onChanged }: FontSizeSettingsRowProps) {
  // Pairs of scale value and translated label, in display order. The value is what `onChanged`
  // receives and what is compared with `scale`; the label is for display, so 'medium' can appear
  // under the text for the default size.
  const choices: ReadonlyArray<readonly [AppTextScale, string]> = [
    ['small', s.appSettingsFontSmall],
    ['medium', s.appSettingsFontDefault],
    ['large', s.appSettingsFontLarge],
  ];
  return (
    <SettingsCard testId="app-settings-font-size">
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <SettingsRoundIcon icon={TextSizeIcon} />
        <RowHeading title={s.appSettingsFontSize} subtitle={s.appSettingsFontSizeSubtitle} />
      </div>
      <PillRow gap={8}>
        {choices.map(([choice, label]) => (
          <LanguagePill key={choice} label={label} selected={choice === scale} onTap={() => onChanged(choice)} />
        ))}
      </PillRow>
    </SettingsCard>
  );
}
