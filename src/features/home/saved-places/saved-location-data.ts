import type { SavedLocationDto, SavedLocationWrite } from '@/core/models/catalogue';
import type { BookingPlace } from '@/core/session/booking-access';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { appShellEn, appShellMy } from '@/l10n/strings/app-shell';

export interface SavedPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The category and label the server holds for a place, written back when the rider keeps them. */
export interface ServerCategory {
  readonly category: string;
  readonly label: string;
}

/** One saved place as the screens hold it. */
export interface SavedLocationData {
  /** The server's id; null for a place the server has not created yet. */
  readonly id: string | null;
  /** The card's title, and the label sent when the category changes. */
  readonly label: string;
  readonly address: string;
  readonly point: SavedPoint;
  /** As read from the server; absent for a new place. */
  readonly server?: ServerCategory;
}

export type SavedCategory = 'home' | 'work' | 'other';

/**
 * The title of a server place: the localized Home or Work, else its own label, else the localized
 * Other. The label "Other" is the category sheet's own word, not a name the rider gave: it reads
 * as the localized Other too.
 */
export function labelForSavedCategory(category: string, label: string, s: AppLocalizations): string {
  if (category === 'home') return s.savedPlaceHome;
  if (category === 'work') return s.savedPlaceWork;
  return label !== '' && label !== appShellEn.savedPlaceOther ? label : s.savedPlaceOther;
}

/**
 * The category of a title: exactly "Home" or "Work" (letter case included), or the Burmese
 * word for either, whatever the language shown; anything else is other.
 */
export function apiCategoryForSavedLabel(label: string): SavedCategory {
  if (label === appShellEn.savedPlaceHome || label === appShellMy.savedPlaceHome) return 'home';
  if (label === appShellEn.savedPlaceWork || label === appShellMy.savedPlaceWork) return 'work';
  return 'other';
}

export const SavedLocationData = {
  fromDto(dto: SavedLocationDto, s: AppLocalizations): SavedLocationData {
    return {
      id: dto.id,
      label: labelForSavedCategory(dto.category, dto.label, s),
      address: dto.address,
      point: { latitude: dto.latitude, longitude: dto.longitude },
      server: { category: dto.category, label: dto.label },
    };
  },

  /**
   * The body sent to the server. A place whose category the rider kept goes back with the
   * category and label the server had (a home labelled "My flat" stays so); otherwise the
   * category of the chosen word and that word as label.
   */
  toWrite(place: SavedLocationData): SavedLocationWrite {
    const category = apiCategoryForSavedLabel(place.label);
    const kept = place.server !== undefined && categoryOfServer(place.server) === category && keepsServerTitle(place);
    return {
      category: kept ? place.server!.category : category,
      label: kept ? place.server!.label : place.label,
      address: place.address,
      latitude: place.point.latitude,
      longitude: place.point.longitude,
      provider: 'manual',
    };
  },

  /** What the booking screen previews when the rider taps the place; a place at exactly 0,0 has no known position. */
  rideDestination(place: SavedLocationData): BookingPlace | null {
    if (place.point.latitude === 0 && place.point.longitude === 0) return null;
    return {
      name: place.label,
      address: place.address,
      latitude: place.point.latitude,
      longitude: place.point.longitude,
      distanceLabel: 'Saved',
      source: `saved:${apiCategoryForSavedLabel(place.label)}`,
    };
  },
};

function categoryOfServer(server: ServerCategory): SavedCategory {
  return server.category === 'home' || server.category === 'work' ? server.category : 'other';
}

/** An edit keeps the server's category when the title still names it (Home and Work by either word). */
function keepsServerTitle(place: SavedLocationData): boolean {
  const server = place.server!;
  const category = categoryOfServer(server);
  if (category !== 'other') return apiCategoryForSavedLabel(place.label) === category;
  if (server.label === appShellEn.savedPlaceOther) return isOtherTitle(place.label);
  return place.label === (server.label !== '' ? server.label : place.label);
}

const isOtherTitle = (label: string) => label === appShellEn.savedPlaceOther || label === appShellMy.savedPlaceOther;

/** Latitude and longitude with exactly five decimals, joined by ", ". */
export function formatPoint(point: SavedPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}
