import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { LayersIcon, NightIcon, SatelliteIcon, StandardMapIcon, TerrainIcon } from './map-icons';
import { userMapStyles, type UserMapStyle } from './user-map-style';

const styleIcons: Readonly<Record<UserMapStyle, (size: number) => ComponentChild>> = {
  standard: (size) => <StandardMapIcon size={size} />,
  satellite: (size) => <SatelliteIcon size={size} />,
  terrain: (size) => <TerrainIcon size={size} />,
  night: (size) => <NightIcon size={size} />,
};

/** The 50 px round icon button the style picker is made of; selected draws a green ring. */
export function UserMapLayerCircleButton(props: {
  readonly icon: ComponentChild;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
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
  const highlighted = expanded || props.style !== 'standard';
  return (
    <div class="zuv-map-layers" data-testid="map-layers">
      <UserMapLayerCircleButton
        testId="map-layers-toggle"
        label={props.style}
        icon={expanded ? <LayersIcon size={28} /> : styleIcons[props.style](28)}
        selected={highlighted}
        onTap={() => setExpanded(!expanded)}
      />
      {expanded &&
        userMapStyles.map((style) => (
          <UserMapLayerCircleButton
            key={style}
            testId={`map-style-${style}`}
            label={style}
            icon={styleIcons[style](23)}
            selected={style === props.style}
            onTap={() => {
              props.onSelected(style);
              setExpanded(false);
            }}
          />
        ))}
    </div>
  );
}
