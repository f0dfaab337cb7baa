/*
 * Checks the order in which addresses are tried, and that a launch failure ends as false instead
 * of a thrown error. Each case builds the update rules from JSON, opens them through an in-memory
 * launcher with a scripted answer, then compares the result and, for the store listing, the
 * addresses launched.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateConfigDto } from '../models/app-config';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { openDirectDownload, openPlayStoreListing } from './play-store-launcher';

const market = 'market://details?id=com.zuv.rider';
const web = 'https://play.google.com/store/apps/details?id=com.zuv.rider';
const apk = 'https://downloads.zuv.example/rider.apk';

/**
 * The answer decides per address whether the launch opens something; an Error stands for a
 * launcher that throws. Log lines are collected in an array, so nothing goes to the console.
 */
function setUp(json: Record<string, unknown>, answer: (url: string) => boolean | Error = () => true) {
  const launcher = new MemoryUrlLauncher();
  launcher.answer = answer;
  const lines: string[] = [];
  return { launcher, lines, config: AppUpdateConfigDto.fromJson(json), log: (line: string) => lines.push(line) };
}

describe('openPlayStoreListing', () => {
  // Columns: case name, rules as JSON, the launcher's answer, the addresses launched in order, and
  // the result. An untaken address still counts as launched, so [market, web] shows the fallback.
  // The refused schemes do parse as URLs, so `isUri` lets them pass and the empty list depends on
  // the launcher turning them down.
  it.each([
    ['the store address opens', { play_store_market_url: market, play_store_url: web }, () => true, [market], true],
    ['the store address is not taken', { play_store_market_url: market, play_store_url: web }, (u: string) => u === web, [market, web], true],
    ['no store address', { play_store_url: ` ${web} ` }, () => true, [web], true],
    ['a blank store address', { play_store_market_url: '  ', play_store_url: web }, () => true, [web], true],
    ['nothing opens', { play_store_market_url: market, play_store_url: web }, () => false, [market, web], false],
    ['no addresses', {}, () => true, [], false],
    ['an unparsable web address', { play_store_url: 'not a uri' }, () => true, [], false],
    ['a refused scheme', { play_store_market_url: 'intent://x', play_store_url: 'javascript:alert(1)' }, () => true, [], false],
  ])('%s', async (_case, json, answer, launched, expected) => {
    const { launcher, config, log } = setUp(json, answer);
    expect(await openPlayStoreListing(launcher, config, log)).toBe(expected);
    expect(launcher.launched).toEqual(launched);
  });

  it('logs a launcher error with its stack and goes on to the web address', async () => {
    const { launcher, config, log, lines } = setUp({ play_store_market_url: market, play_store_url: web }, (u) =>
      u === market ? new Error('no activity') : true,
    );
    expect(await openPlayStoreListing(launcher, config, log)).toBe(true);
    // A failure writes two entries, the message first and then the stack, so the order of the
    // lines matters here.
    expect(lines[0]).toBe(`Failed to launch ${market}: Error: no activity`);
    expect(lines[1]).toContain('at ');
    expect(launcher.launched).toEqual([market, web]);
  });
});

describe('openDirectDownload', () => {
  // The row type is spelled out so that a null address and an answer returning an Error fit in one
  // table.
  it.each<[string, Record<string, unknown>, () => boolean | Error, boolean]>([
    ['an address that opens', { direct_download_url: apk }, () => true, true],
    ['an address not taken', { direct_download_url: apk }, () => false, false],
    ['a launcher error', { direct_download_url: apk }, () => new Error('boom'), false],
    ['no address', { direct_download_url: null }, () => true, false],
  ])('%s', async (_case, json, answer, expected) => {
    const { launcher, config, log } = setUp(json, answer);
    expect(await openDirectDownload(launcher, config, log)).toBe(expected);
  });
});
