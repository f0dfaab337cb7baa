/*
 * Pins down how app versions are ordered and how that order, together with the server's update
 * rules, decides between a forced update, a soft one and none. The configurations are parsed from
 * server-style JSON, so the parser's defaults and trimming are exercised along with the rules. The
 * last table covers the choice of the message's language.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateConfigDto } from './app-config';
import { AppUpdateRules, compareAppVersions } from './app-update-rules';

describe('compareAppVersions', () => {
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.0', '1.0.0', 0],
    ['2.1.0+7', '2.1.0', 0],
    ['1.0.0+45', '1.0.0+46', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.1', -1],
    ['1.10.0', '1.9.9', 1],
    // Letters are dropped from a part, so a pre-release suffix joins its digits to the part.
    ['1.0.0', '1.0.0-beta2', -1],
    ['1.0.2', '1.0.0-beta2', 0],
    ['1.2.31', '1.2.3-rc1', 0],
    ['1.2.3', '1.2.3-rc', 0],
    ['2', 'V2', 0],
    ['1.0.2', '1..2', 0],
    ['1.0.0', '2', -1],
    // Nothing before "+", or an empty text, is the single part 0.
    ['0', '+5', 0],
    ['0.0.0', '', 0],
    ['  1.2 ', '1.2', 0],
    // A part that does not fit 64 bits counts as 0; one that just fits is kept whole.
    ['1.99999999999999999999', '1.0', 0],
    ['1.9223372036854775808', '1', 0],
    ['1.9223372036854775807', '1.9223372036854775806', 1],
    // Beyond 2^53 a floating-point reading would call these equal.
    ['1.9007199254740993', '1.9007199254740992', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareAppVersions(a, b)).toBe(expected);
    // The swapped call must mirror the result. Zero is handled apart because toBe tells -0 from 0,
    // and negating 0 gives -0.
    expect(compareAppVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

const rules = (json: Record<string, unknown>) => AppUpdateConfigDto.fromJson(json);

describe('AppUpdateRules', () => {
  // No latest version is sent, so it takes the minimum's value: "1.0.1" against the running
  // "1.0.0" is forced with the flag on and soft with it off. A blank minimum becomes "0.0.0" while
  // the latest stays blank, which also compares as 0.
  it.each([
    ['1.0.0', true, false, false],
    ['1.0', true, false, false],
    ['0.9.9', true, false, false],
    ['1.0.1', true, true, false],
    ['1.1', true, true, false],
    ['1.0.0-beta2', true, true, false],
    ['2', true, true, false],
    ['+5', true, false, false],
    ['', true, false, false],
    ['1.0.1', false, false, true],
    ['1.0.0', false, false, false],
  ])('minimum %j with force %s for "1.0.0": forced %s, soft %s', (min, force, forced, soft) => {
    const config = rules({ min_version: min, force_update: force });
    expect(AppUpdateRules.needsForceUpdate(config, '1.0.0')).toBe(forced);
    expect(AppUpdateRules.needsSoftUpdate(config, '1.0.0')).toBe(soft);
    expect(AppUpdateRules.isOutdated(config, '1.0.0')).toBe(forced || soft);
  });

  // With nothing sent, both versions default to "0.0.0", below the running "1.0.0".
  it('never gates without update rules', () => {
    const config = rules({});
    expect(AppUpdateRules.isOutdated(config, '1.0.0')).toBe(false);
  });

  // A blank text falls back to the other language, then to a built-in one. Here "fr" gets the
  // English built-in, unlike the booking-hours texts, where every code but "en" gets Burmese.
  it.each([
    [{ en: 'New build', my: 'ဗားရှင်းသစ်' }, 'my', 'ဗားရှင်းသစ်'],
    [{ en: 'New build', my: 'ဗားရှင်းသစ်' }, 'en', 'New build'],
    [{ en: ' New build ', my: '' }, 'my', 'New build'],
    [{ en: '', my: 'ဗားရှင်းသစ်' }, 'en', 'ဗားရှင်းသစ်'],
    [{ en: '', my: '' }, 'my', 'Zuv Zururi ဗားရှင်းအသစ် ရှိပါသည်။ ဆက်လက်အသုံးပြုရန် update လုပ်ပါ။'],
    [{ en: '  ', my: '' }, 'en', 'A new version of Zuv Zururi is available. Please update to continue.'],
    [{}, 'fr', 'A new version of Zuv Zururi is available. Please update to continue.'],
  ])('message %j in %s is %j', (message, code, expected) => {
    expect(AppUpdateRules.messageFor(rules({ message }), code)).toBe(expected);
  });
});
