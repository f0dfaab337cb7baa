import { homeLooksLikePlusCode } from './home-place-name-tests';

const roadLabelPattern = /(လမ်း|လမ်းမ|road|st\.?|street|rd\.?)$/iu;
const cityLevelPattern = /(township|district|region|division|မြို့နယ်|ခရိုင်|တိုင်း|ပြည်နယ်)$/iu;
const cityLevelNames: ReadonlySet<string> = new Set([
  'myanmar',
  'burma',
  'yangon',
  'yangon region',
  'yangon division',
  'ရန်ကုန်',
  'ရန်ကုန်တိုင်း',
  'ရန်ကုန်မြို့',
  'ရန်ကုန်တိုင်းဒေသကြီး',
  'မြန်မာ',
  'union of myanmar',
  'mandalay',
  'မန္တလေး',
  'naypyidaw',
  'နေပြည်တော်',
]);

/** An upper-case plus code: the same test as the home location line's. */
export const looksLikePlusCode = homeLooksLikePlusCode;

/** Street names (and empty text, and plus codes): never the name a rider looks for. */
export function looksLikeRoadLabel(text: string): boolean {
  const value = text.trim();
  if (value === '' || looksLikePlusCode(value)) return true;
  return roadLabelPattern.test(value);
}

/** Country, region, city and township names: too coarse to name a pickup point. */
export function isCityLevelLabel(text: string): boolean {
  const value = text.trim();
  return cityLevelNames.has(value.toLowerCase()) || cityLevelPattern.test(value);
}

/** Splits on commas and the Myanmar section mark; pieces trimmed, empty ones dropped. */
export function addressParts(text: string): string[] {
  return text
    .split(/[,၊]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
