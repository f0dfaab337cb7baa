/*
 * Lets the rider pick the map style from a button that unfolds in place. The current style comes
 * in through props and a pick goes out through `onSelected`; only the folded or unfolded state is
 * held here. A pick therefore shows once the parent renders again with the new style. Both lookup
 * tables are keyed by the whole style type, so a new style does not compile until it has an icon
 * and a label.
 */
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import type { BookingMapStrings } from '@/l10n/strings/booking-map';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { LayersIcon, NightIcon, SatelliteIcon, StandardMapIcon, TerrainIcon } from './map-icons';
import { userMapStyles, type UserMapStyle } from './user-map-style';

/**
 * Functions of the size, because the toggle draws a style at 28 and the unfolded choices at 23.
 */
const styleIcons: Readonly<Record<UserMapStyle, (size: number) => ComponentChild>> = {
  standard: (size) => <StandardMapIcon size={size} />,
  satellite: (size) => <SatelliteIcon size={size} />,
  terrain: (size) => <TerrainIcon size={size} />,
  night: (size) => <NightIcon size={size} />,
};

const styleLabels: Readonly<Record<UserMapStyle, (s: BookingMapStrings) => string>> = {
  standard: (s) => s.mapStyleStandard,
  satellite: (s) => s.mapStyleSatellite,
  terrain: (s) => s.mapStyleTerrain,
  night: (s) => s.mapStyleNight,
};

/** The 50 px round icon button the style picker is made of; selected draws a green ring. */
export function UserMapLayerCircleButton(props: {
  readonly icon: ComponentChild;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Becomes the button's `aria-label`, its only text, as the icons passed here are hidden from
   * screen readers.
   */
  readonly label: string;
}) {
  return (
    <button
      type="button"
      class={`zuv-map-circle-button${props.selected ? ' zuv-map-circle-button--selected' : ''}`}
      data-testid={props.testId}
      data-selected={String(props.selected)}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.icon}
    </button>
  );
}

/** The map-style button: unfolds into the four styles; a choice folds it again. */
export function UserMapLayersButton(props: { readonly style: UserMapStyle; readonly onSelected: (style: UserMapStyle) => void }) {
  const [expanded, setExpanded] = useState(false);
  const s = useAppLocalizations();
  // The ring also marks a non-standard style while folded: `night` keeps it, `standard` shows it
  // only while unfolded.
  const highlighted = expanded || props.style !== 'standard';
  return (
    <div class="zuv-map-layers" data-testid="map-layers">
      <UserMapLayerCircleButton
        testId="map-layers-toggle"
        label={styleLabels[props.style](s)}
        icon={expanded ? <LayersIcon size={28} /> : styleIcons[props.style](28)}
        selected={highlighted}
        onTap={() => setExpanded(!expanded)}
      />
      {expanded &&
        userMapStyles.map((style) => (
          <UserMapLayerCircleButton
            key={style}
            testId={`map-style-${style}`}
            label={styleLabels[style](s)}
            icon={styleIcons[style](23)}
            selected={style === props.style}
            onTap={() => {
              // Called for the current style too, so the parent must accept a repeated choice.
              props.onSelected(style);
              setExpanded(false);
            }}
          />
        ))}
    </div>
  );
}
