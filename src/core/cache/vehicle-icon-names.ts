const homeIconDirectory = 'assets/images/home_icon/';

/** The packaged pictures shown when a category has no cached icon (file names as shipped). */
export const homeIconAssets = {
  parcel: `${homeIconDirectory}parcel.png`,
  oneway: `${homeIconDirectory}oweway.png`,
  motor: `${homeIconDirectory}mortor.png`,
  groupRide: `${homeIconDirectory}group_ride.png`,
  car: `${homeIconDirectory}car.png`,
} as const;

/** The packaged picture for a category or service name; every name gets one. */
export function localFallbackAssetForName(name: string): string {
  const text = name.toLowerCase().trim();
  if (containsAny(text, ['parcel', 'delivery', 'ပါဆယ်'])) return homeIconAssets.parcel;
  if (isOnewayName(text)) return homeIconAssets.oneway;
  if (isMotorName(text)) return homeIconAssets.motor;
  if (containsAny(text, ['group', 'xl', 'van', 'အုပ်စု'])) return homeIconAssets.groupRide;
  return homeIconAssets.car;
}

/** Whether a lower-cased name is a one-way taxi's ("အိုးဝေ", the service's own spelling "oweway", and the usual ones). */
export function isOnewayName(text: string): boolean {
  if (containsAny(text, ['အိုးဝေ', 'oweway', 'oneway', 'one-way', 'one way'])) return true;
  if (/\bone[\s-]?way\b/.test(text)) return true;
  return text.includes('one') && (text.includes('way') || text.includes('taxi'));
}

/** Whether a lower-cased name is a motorbike's; a one-way name never is. */
export function isMotorName(text: string): boolean {
  if (isOnewayName(text)) return false;
  return containsAny(text, ['bike', 'motor', 'mortor', 'scooter', 'ဆိုင်ကယ်']);
}

function containsAny(text: string, parts: readonly string[]): boolean {
  return parts.some((part) => text.includes(part));
}
