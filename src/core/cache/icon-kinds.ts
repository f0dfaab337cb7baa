/** Where one kind of icon is kept and how its metadata record names its members. */
export interface IconKind {
  /** Directory under the app's data directory. */
  readonly directory: string;
  /** Preference key of an icon: this prefix and the id. */
  readonly keyPrefix: string;
  readonly addressField: string;
  readonly versionField: string;
  readonly pathField: string;
}

export const categoryListIconKind: IconKind = {
  directory: 'vehicle_icons',
  keyPrefix: 'vehicle_icon_',
  addressField: 'icon_url',
  versionField: 'icon_version',
  pathField: 'local_path',
};

export const categoryMapIconKind: IconKind = {
  directory: 'vehicle_map_icons',
  keyPrefix: 'vehicle_map_icon_',
  addressField: 'map_icon_url',
  versionField: 'map_icon_version',
  pathField: 'map_local_path',
};

export const serviceIconKind: IconKind = {
  directory: 'service_icons',
  keyPrefix: 'service_icon_',
  addressField: 'icon_url',
  versionField: 'icon_version',
  pathField: 'local_path',
};

/** The id of the parcel service's icon. */
export const parcelServiceIconId = 'parcel';

/**
 * Whether an id may name a file: ASCII letters, digits, "_" and "-" only, so a server id can
 * never reach outside its directory or match another id's files.
 */
export function isUsableIconId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}
