/**
 * Name shape tests shared by the home location line and the map-pin naming. Their word lists hold
 * English and Burmese words side by side: they are data, not texts.
 */

const cityLevelNames: ReadonlySet<string> = new Set([
  'myanmar',
  'burma',
  'yangon',
  'ရန်ကုန်',
  'ရန်ကုန်တိုင်း',
  'ရန်ကုန်မြို့',
  'mandalay',
  'မန္တလေး',
  'naypyidaw',
  'နေပြည်တော်',
]);
const cityLevelEnding = /(township|district|region|division|မြို့နယ်|ခရိုင်|တိုင်း|ပြည်နယ်)$/iu;
// Only the end counts, with no word boundary: a name that merely ends in "st" is a road.
const roadEnding = /(လမ်း|လမ်းမ|road|street|st\.?|rd\.?|ave\.?|avenue)$/iu;
// Case-sensitive on purpose: a lower-case code is not a plus code.
const plusCodePattern = /^[A-Z0-9]{4,}\+[A-Z0-9]{2,}$/;

/** A country, big city, region or township name: too coarse to tell where the rider is. */
export function homeLooksLikeCityLevel(text: string): boolean {
  const value = text.trim();
  return cityLevelNames.has(value.toLowerCase()) || cityLevelEnding.test(value);
}

/** A road or street name, judged by its ending only. */
export function homeLooksLikeRoad(text: string): boolean {
  const value = text.trim();
  return value !== '' && roadEnding.test(value);
}

/** An upper-case Open Location Code such as "7MJX+2F". */
export function homeLooksLikePlusCode(text: string): boolean {
  return plusCodePattern.test(text.trim());
}
