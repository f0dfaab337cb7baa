import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPackagedAssets } from '@/platform/assets/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { startLoopbackServer, reply, type LoopbackServer } from '@/platform/http/testing/loopback-server';
import { RecordingImageCanvas } from '@/platform/images/memory';
import { FetchOutsideHttpClient } from '@/platform/outside-http/browser';
import type { OutsideHttpClient, OutsideHttpRequest } from '@/platform/outside-http';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ApiConfig } from '../api/api-config';
import { VehicleCategoryDto } from '../models/catalogue';
import { pngHeader, utf8 } from './testing/icon-bytes';
import { VehicleCategoryIconCache } from './vehicle-category-icon-cache';

/**
 * Served under several content types, including image/png, so a stored name ending in `.svg` shows
 * that the format was read from the bytes and not from the header.
 */
const svgText = '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';

/** Counts the requests the cache hands to the outside-HTTP facility. */
class CountingHttpClient implements OutsideHttpClient {
  readonly requests: OutsideHttpRequest[] = [];
  readonly #inner = new FetchOutsideHttpClient();

  /**
   * The request is recorded before it is passed on, so one that later fails or times out is
   * counted too.
   */
  get(request: OutsideHttpRequest) {
    this.requests.push(request);
    return this.#inner.get(request);
  }
}

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Gives the same answer to each request for the path. Tests that need the body to change between
 * two requests register their own handler, which reads a variable when it is called.
 */
function serve(path: string, body: string | Uint8Array, contentType = 'image/png', status = 200): void {
  server.on(path, (_, response) => reply(response, status, body, { 'Content-Type': contentType }));
}

/** `downloadTimeoutMs`: generous, since a loaded machine answers loopback slowly, unless a test waits for it. */
function setup(preferences = new MemoryPreferencesStore(), downloadTimeoutMs = 5_000) {
  const files = new MemoryFileStore();
  const http = new CountingHttpClient();
  // The 12 s `timeout` here belongs to the API configuration; the icon download is limited by
  // `downloadTimeoutMs`, passed to the cache below.
  const config = new ApiConfig({
    baseUrl: `${server.origin}/api/v1`,
    websocketUrl: 'ws://127.0.0.1:1',
    socketAuthUrl: `${server.origin}/broadcasting/auth`,
    enableRemoteApi: true,
    timeout: 12_000,
    googleWebClientId: null,
  });
  // The cap of 4096 bytes is far below the default, so a body of 5000 bytes is enough to go over
  // it while the small icons used elsewhere fit.
  const cache = new VehicleCategoryIconCache({
    http,
    preferences,
    files,
    images: new RecordingImageCanvas(),
    assets: new MemoryPackagedAssets(),
    config,
    downloadTimeoutMs,
    maxIconBytes: 4096,
  });
  return { cache, preferences, files, http };
}

/**
 * `fields` is spread last, so a test can replace the id as well as add addresses and versions. The
 * keys are the JSON names that `fromJson` reads, not the property names of the DTO.
 */
function category(fields: Record<string, unknown> = {}): VehicleCategoryDto {
  return VehicleCategoryDto.fromJson({ id: '3', name: 'Car', ...fields });
}

/**
 * Without a version the `icon_version` key is left out altogether, so the DTO is built from JSON
 * that lacks it and not from an undefined value.
 */
const listIcon = (address: string, version?: string): VehicleCategoryDto =>
  category({ icon_url: address, ...(version === undefined ? {} : { icon_version: version }) });

describe('a cached icon', () => {
  it('is downloaded once, recorded, and then served from its file without a request', async () => {
    serve('/icons/car.png', pngHeader(2, 2));
    const { cache, preferences, files } = setup();
    const address = `${server.origin}/icons/car.png`;

    // The version is trimmed before it is compared and recorded: ' v1 ' is stored as "v1", so the
    // next call with 'v1' matches the record and sends nothing.
    expect(await cache.ensureListIcon(listIcon(address, ' v1 '))).toBe('vehicle_icons/3.png');
    expect(await cache.ensureListIcon(listIcon(address, 'v1'))).toBe('vehicle_icons/3.png');

    expect(server.received).toHaveLength(1);
    expect(files.files.get('vehicle_icons/3.png')).toEqual(pngHeader(2, 2));
    // Compared as text and not parsed, which also fixes the order of the members and shows that
    // the trimmed version was stored.
    expect(preferences.values.get('vehicle_icon_3')).toBe(
      `{"category_id":"3","icon_url":"${address}","icon_version":"v1","local_path":"vehicle_icons/3.png"}`,
    );
  });

  it('records a missing version as null and counts two missing versions as equal', async () => {
    serve('/m.png', pngHeader(2, 2));
    const { cache, preferences } = setup();
    // The cache turns a null or undefined version into null before comparing, so the second call
    // finds null equal to the recorded null, and the unchanged address and present file complete
    // the hit.
    const mapIcon = category({ map_icon_url: `${server.origin}/m.png` });

    expect(await cache.ensureMapIcon(mapIcon)).toBe('vehicle_map_icons/3.png');
    expect(await cache.ensureMapIcon(mapIcon)).toBe('vehicle_map_icons/3.png');

    expect(server.received).toHaveLength(1);
    expect(JSON.parse(preferences.values.get('vehicle_map_icon_3') ?? '')).toEqual({
      category_id: '3',
      map_icon_url: `${server.origin}/m.png`,
      map_icon_version: null,
      map_local_path: 'vehicle_map_icons/3.png',
    });
  });

  it('is replaced, file and record, when its version changes; the old format is deleted after the record is written', async () => {
    // The handler reads `body` at each request, so assigning it later changes what the same
    // address returns. The address has no file ending and the content type stays image/png, which
    // leaves the bytes to decide between `.svg` and `.png`.
    let body: string | Uint8Array = svgText;
    server.on('/icons/car', (_, response) => reply(response, 200, body, { 'Content-Type': 'image/png' }));
    const { cache, preferences, files } = setup();
    const address = `${server.origin}/icons/car`;
    expect(await cache.ensureListIcon(listIcon(address, '1'))).toBe('vehicle_icons/3.svg');

    body = pngHeader(3, 3);
    // Drops the entries of the first download, so the list below describes the replacement alone.
    files.log.length = 0;
    expect(await cache.ensureListIcon(listIcon(address, '2'))).toBe('vehicle_icons/3.png');

    expect([...files.files.keys()]).toEqual(['vehicle_icons/3.png']);
    // The new bytes reach their final name through a temporary file, and the old format goes last.
    // The record is written between the move and the delete; being a preferences write, it has no
    // entry here. Deleting earlier could leave the record naming a missing file if that write
    // failed.
    expect(files.log).toEqual([
      'write vehicle_icons/3.download',
      'move vehicle_icons/3.download -> vehicle_icons/3.png',
      'delete vehicle_icons/3.svg',
    ]);
    expect(JSON.parse(preferences.values.get('vehicle_icon_3') ?? '')).toMatchObject({ icon_version: '2', local_path: 'vehicle_icons/3.png' });
  });

  it('is downloaded again when its file was removed from the device', async () => {
    serve('/a.png', pngHeader(2, 2));
    const { cache, files } = setup();
    const icon = listIcon(`${server.origin}/a.png`, '1');
    await cache.ensureListIcon(icon);
    // Removes the file behind the cache's back, so the record still matches address and version.
    // The presence check alone forces the second download.
    files.files.delete('vehicle_icons/3.png');

    expect(await cache.ensureListIcon(icon)).toBe('vehicle_icons/3.png');
    expect(server.received).toHaveLength(2);
  });

  it('is downloaded again when its record cannot be read', async () => {
    serve('/a.png', pngHeader(2, 2));
    const { cache, files } = setup(new MemoryPreferencesStore({ vehicle_icon_3: '{not json' }));
    // A file already lies at the expected path, which shows that a file without a readable record
    // does not count as cached.
    await files.write('vehicle_icons/3.png', pngHeader(1, 1));

    expect(await cache.ensureListIcon(listIcon(`${server.origin}/a.png`))).toBe('vehicle_icons/3.png');
    expect(server.received).toHaveLength(1);
  });

  it.each([
    ['a version of another type', { icon_version: 1 }],
    ['an address of another type', { icon_url: ['x'] }],
    ['a path of another type', { local_path: 5 }],
  ])('is downloaded again when its record holds %s', async (_, members) => {
    serve('/a.png', pngHeader(2, 2));
    const address = `${server.origin}/a.png`;
    // `members` overrides one entry of a record that would otherwise match the request and the
    // file written below. The single download is therefore caused by the member of the wrong type.
    const record = { category_id: '3', icon_url: address, icon_version: '1', local_path: 'vehicle_icons/3.png', ...members };
    const { cache, files } = setup(new MemoryPreferencesStore({ vehicle_icon_3: JSON.stringify(record) }));
    await files.write('vehicle_icons/3.png', pngHeader(1, 1));

    expect(await cache.ensureListIcon(listIcon(address, '1'))).toBe('vehicle_icons/3.png');
    expect(server.received).toHaveLength(1);
  });

  it('fetches a server-relative address from the API origin', async () => {
    serve('/storage/car.png', pngHeader(2, 2));
    const { cache } = setup();

    expect(await cache.ensureListIcon(listIcon('/storage/car.png'))).toBe('vehicle_icons/3.png');
    expect(server.received.map((r) => r.url)).toEqual(['/storage/car.png']);
  });
});

describe('format of a downloaded icon', () => {
  // The rows show the order of evidence. Recognised bytes win over both header and address; for
  // unknown bytes the content type is used, then the ending of the address, and PNG is the last
  // resort. So '????' sent as application/octet-stream from '/icon.jpeg' is stored as `.jpg`, and
  // from '/icon' as `.png`.
  it.each([
    ['SVG text served as image/png', '/icon.png', svgText, 'image/png', 'vehicle_icons/3.svg'],
    ['a PNG under an address ending in .jpg', '/icon.jpg', pngHeader(1, 1), 'image/jpeg', 'vehicle_icons/3.png'],
    ['unknown bytes served as image/webp', '/icon', utf8('????'), 'image/webp', 'vehicle_icons/3.webp'],
    ['unknown bytes under an address ending in .jpeg', '/icon.jpeg', utf8('????'), 'application/octet-stream', 'vehicle_icons/3.jpg'],
    ['unknown bytes without a helpful type or ending', '/icon', utf8('????'), 'application/octet-stream', 'vehicle_icons/3.png'],
  ])('%s is stored as %s', async (_, path, body, contentType, expected) => {
    serve(path, body, contentType);
    const { cache } = setup();
    expect(await cache.ensureListIcon(listIcon(`${server.origin}${path}`))).toBe(expected);
  });
});

describe('a failed download', () => {
  // Caches version 1, then asks for the same icon with both a new address and a new version, so
  // the record cannot match and a download must be tried. The answer under test is installed after
  // the first download has finished.
  async function cachedThenChanged(respond: (server: LoopbackServer) => void) {
    serve('/v1.png', pngHeader(2, 2));
    // One host here never answers: the test waits out this limit.
    const context = setup(undefined, 1_000);
    await context.cache.ensureListIcon(listIcon(`${server.origin}/v1.png`, '1'));
    // Kept as raw text, so the later comparison shows that the record was not rewritten, not even
    // with equal content.
    const recordBefore = context.preferences.values.get('vehicle_icon_3');
    respond(server);
    const path = await context.cache.ensureListIcon(listIcon(`${server.origin}/v2.png`, '2'));
    return { ...context, path, recordBefore };
  }

  // The 404 and the empty body arrive as ordinary replies and are turned down by the cache's own
  // checks. The other three depend on the HTTP client rejecting: 5000 bytes against the cap of
  // 4096, silence past 1000 ms, and a closed connection. Both kinds end in the same catch, which
  // falls back to the stored file.
  it.each([
    ['a 404', (s: LoopbackServer) => s.on('/v2.png', (_, r) => reply(r, 404, 'gone', { 'Content-Type': 'text/plain' }))],
    ['an empty body', (s: LoopbackServer) => s.on('/v2.png', (_, r) => reply(r, 200, '', { 'Content-Type': 'image/png' }))],
    ['a body over the size cap', (s: LoopbackServer) => s.on('/v2.png', (_, r) => reply(r, 200, new Uint8Array(5000), { 'Content-Type': 'image/png' }))],
    ['a host that never answers within the limit', (s: LoopbackServer) => s.on('/v2.png', () => undefined)],
    ['a dropped connection', (s: LoopbackServer) => s.on('/v2.png', (_, r) => {
      r.destroy();
    })],
  ])('after %s keeps the old file and record', async (_, respond) => {
    const { path, files, preferences, recordBefore } = await cachedThenChanged(respond);

    expect(path).toBe('vehicle_icons/3.png');
    expect(files.files.get('vehicle_icons/3.png')).toEqual(pngHeader(2, 2));
    expect(preferences.values.get('vehicle_icon_3')).toBe(recordBefore);
  });

  it('gives nothing when the earlier file vanished during the attempt', async () => {
    serve('/v1.png', pngHeader(2, 2));
    const { cache, files } = setup();
    await cache.ensureListIcon(listIcon(`${server.origin}/v1.png`, '1'));
    // The file is deleted while the request is running, after the cache has already found it
    // present. The fallback checks again, so the result is null and not a path to a file that is
    // gone.
    server.on('/v2.png', (_, r) => {
      files.files.delete('vehicle_icons/3.png');
      reply(r, 500, 'broken', { 'Content-Type': 'text/plain' });
    });

    expect(await cache.ensureListIcon(listIcon(`${server.origin}/v2.png`, '2'))).toBeNull();
  });

  it('gives nothing when there was no earlier file', async () => {
    server.on('/missing.png', (_, r) => reply(r, 404, 'gone', { 'Content-Type': 'text/plain' }));
    const { cache, preferences, files } = setup();

    expect(await cache.ensureListIcon(listIcon(`${server.origin}/missing.png`))).toBeNull();
    // The status is checked before anything is written, so a refused download leaves neither a
    // record nor a temporary file.
    expect(preferences.values.size).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('leaves the record on the old file when the new record cannot be written', async () => {
    // Failure is switched on by a flag because the first version has to be recorded normally
    // before the second write can fail.
    class FailingWrites extends MemoryPreferencesStore {
      failWrites = false;
      override async setString(key: string, value: string): Promise<void> {
        if (this.failWrites) throw new Error('disk full');
        await super.setString(key, value);
      }
    }
    const preferences = new FailingWrites();
    let body: string | Uint8Array = svgText;
    server.on('/car', (_, r) => reply(r, 200, body, { 'Content-Type': 'image/svg+xml' }));
    const { cache, files } = setup(preferences);
    await cache.ensureListIcon(listIcon(`${server.origin}/car`, '1'));

    body = pngHeader(2, 2);
    preferences.failWrites = true;
    // By now the PNG has been moved into place, but the record write throws before the old files
    // are cleared. The SVG that the record names is therefore still there, and its path is
    // returned.
    expect(await cache.ensureListIcon(listIcon(`${server.origin}/car`, '2'))).toBe('vehicle_icons/3.svg');

    expect(files.files.has('vehicle_icons/3.svg')).toBe(true);
    expect(JSON.parse(preferences.values.get('vehicle_icon_3') ?? '')).toMatchObject({ icon_version: '1', local_path: 'vehicle_icons/3.svg' });
    preferences.failWrites = false;
    // The record still says version 1, so this call downloads again instead of accepting the PNG
    // left by the failed attempt, and this time records it.
    expect(await cache.ensureListIcon(listIcon(`${server.origin}/car`, '2'))).toBe('vehicle_icons/3.png');
  });

  it('removes its temporary file and keeps the old one when the move fails', async () => {
    let body: string | Uint8Array = pngHeader(2, 2);
    server.on('/car', (_, r) => reply(r, 200, body, { 'Content-Type': 'image/png' }));
    const { cache, files } = setup();
    await cache.ensureListIcon(listIcon(`${server.origin}/car`, '1'));

    body = pngHeader(9, 9);
    // Fails the move alone; writing and deleting still work, so the cache can remove `3.download`
    // before passing the error on to the fallback.
    files.failWhen = (operation) => operation === 'move';
    expect(await cache.ensureListIcon(listIcon(`${server.origin}/car`, '2'))).toBe('vehicle_icons/3.png');

    expect([...files.files.keys()]).toEqual(['vehicle_icons/3.png']);
    // The bytes are compared as well as the name, since old and new icon share the path `3.png`
    // and the name alone would not tell them apart.
    expect(files.files.get('vehicle_icons/3.png')).toEqual(pngHeader(2, 2));
  });

  it('still succeeds when clearing old files fails, and the next download clears them', async () => {
    let body: string | Uint8Array = svgText;
    server.on('/car', (_, r) => reply(r, 200, body, { 'Content-Type': 'image/svg+xml' }));
    const { cache, files } = setup();
    await cache.ensureListIcon(listIcon(`${server.origin}/car`, '1'));

    body = pngHeader(2, 2);
    // Old files are found by listing the directory, which happens after the record is written. A
    // failure there ends the clearing but not the request, so `3.svg` stays beside `3.png` for
    // now.
    files.failWhen = (operation) => operation === 'list';
    expect(await cache.ensureListIcon(listIcon(`${server.origin}/car`, '2'))).toBe('vehicle_icons/3.png');
    files.failWhen = null;
    // The version has to change once more: a repeat of version 2 would be answered from the record
    // and never reach the clearing step.
    await cache.ensureListIcon(listIcon(`${server.origin}/car`, '3'));

    expect([...files.files.keys()]).toEqual(['vehicle_icons/3.png']);
  });
});

describe('requests that send nothing', () => {
  // The id becomes part of a file name and a preferences key, so separators, inner blanks and
  // non-ASCII letters are refused before either store is touched. Dots matter for clearing too: it
  // deletes names that start with the id and a dot, so clearing for 'a' would also take `a.b.png`
  // if 'a.b' were an allowed id.
  it.each(['', '   ', '../x', 'a/b', 'a\\b', '..', 'a.b', 'car 1', 'ကား'])('an id of %j', async (id) => {
    serve('/a.png', pngHeader(1, 1));
    const { cache, http, files, preferences } = setup();

    expect(await cache.ensureListIcon(category({ id, icon_url: `${server.origin}/a.png` }))).toBeNull();
    expect(http.requests).toHaveLength(0);
    expect(files.files.size + preferences.values.size).toBe(0);
  });

  it('an id with surrounding blanks is trimmed', async () => {
    serve('/a.png', pngHeader(1, 1));
    const { cache } = setup();
    // Letters of both cases, digits, underscore and hyphen are kept as they are; trimming happens
    // before the id is checked, which is why the outer blanks do not make it unusable.
    expect(await cache.ensureListIcon(category({ id: ' 7_a-B ', icon_url: `${server.origin}/a.png` }))).toBe('vehicle_icons/7_a-B.png');
  });

  it('a plain-http address of another host', async () => {
    const { cache, http } = setup();
    // The loopback server is also reached over plain http, but it is the host of `baseUrl`. This
    // address is refused before the client is called, and with no earlier file the fallback gives
    // null.
    expect(await cache.ensureListIcon(listIcon('http://icons.example.test/a.png'))).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('a blank address, which neither uses nor removes the earlier file', async () => {
    serve('/a.png', pngHeader(1, 1));
    const { cache, http, files } = setup();
    await cache.ensureListIcon(listIcon(`${server.origin}/a.png`));

    // A blank address and, on the next line, a missing one both return before the record is read.
    // The count stays at the one request of the first call, and the file remains for a later
    // request that names an address again.
    expect(await cache.ensureListIcon(listIcon('  '))).toBeNull();
    expect(await cache.ensureListIcon(category())).toBeNull();
    expect(http.requests).toHaveLength(1);
    expect(files.files.has('vehicle_icons/3.png')).toBe(true);
  });

  it('limits every download to 15 s and 2 MB by default', async () => {
    serve('/a.png', pngHeader(1, 1));
    const http = new CountingHttpClient();
    // Built by hand because `setup` always passes both limits, and leaving them out is what brings
    // the defaults into play.
    const cache = new VehicleCategoryIconCache({
      http,
      preferences: new MemoryPreferencesStore(),
      files: new MemoryFileStore(),
      images: new RecordingImageCanvas(),
      assets: new MemoryPackagedAssets(),
      config: { baseUrl: `${server.origin}/api/v1`, resolveMediaUrl: (raw) => raw ?? null },
    });
    await cache.ensureListIcon(listIcon(`${server.origin}/a.png`));
    // The undefined `headers` are part of the check: the cache adds none of its own to an icon
    // request.
    expect(http.requests.map(({ timeoutMs, maxBytes, headers }) => ({ timeoutMs, maxBytes, headers }))).toEqual([
      { timeoutMs: 15_000, maxBytes: 2 * 1024 * 1024, headers: undefined },
    ]);
  });
});

describe('requests at the same time', () => {
  it('share one download for one icon, even when the second names another version', async () => {
    // The executor of a Promise runs at once, so `release` is assigned before it is used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('/m.png', async (_, response) => {
      await held;
      reply(response, 200, pngHeader(2, 2), { 'Content-Type': 'image/png' });
    });
    const { cache, http } = setup();
    const first = cache.ensureMapIcon(category({ map_icon_url: `${server.origin}/m.png`, map_icon_version: '1' }));
    const second = cache.ensureMapIcon(category({ map_icon_url: `${server.origin}/m.png`, map_icon_version: '2' }));
    // Released after both calls were made, so the first download is still running when the second
    // call arrives. Both have the key `vehicle_map_icon_3`, so the second gets the first one's
    // promise and its own version '2' is never looked at.
    release();

    expect(await Promise.all([first, second])).toEqual(['vehicle_map_icons/3.png', 'vehicle_map_icons/3.png']);
    expect(http.requests).toHaveLength(1);
  });

  it('keep nothing afterwards: the next request checks again', async () => {
    serve('/m.png', pngHeader(2, 2));
    const { cache, http } = setup();
    const icon = category({ map_icon_url: `${server.origin}/m.png`, map_icon_version: '1' });
    await Promise.all([cache.ensureMapIcon(icon), cache.ensureMapIcon(icon)]);
    // If the finished download were still held under its key, this call would get the old result
    // and the count would stay at 1. Instead it reads the record, finds version 1 against 2 and
    // downloads.
    await cache.ensureMapIcon(category({ map_icon_url: `${server.origin}/m.png`, map_icon_version: '2' }));

    expect(http.requests).toHaveLength(2);
  });

  // The two kinds have different key prefixes and directories, so neither call takes the other's
  // result, although the category id is the same.
  it('run side by side for the list and map icon of one category', async () => {
    serve('/l.png', pngHeader(1, 1));
    serve('/m.svg', svgText, 'image/svg+xml');
    const { cache } = setup();
    const both = category({ icon_url: `${server.origin}/l.png`, map_icon_url: `${server.origin}/m.svg` });

    expect(await Promise.all([cache.ensureListIcon(both), cache.ensureMapIcon(both)])).toEqual([
      'vehicle_icons/3.png',
      'vehicle_map_icons/3.svg',
    ]);
  });
});

describe('ensureAll', () => {
  it('maps every category to its two files, a later duplicate id replacing an earlier one', async () => {
    serve('/1l.png', pngHeader(1, 1));
    serve('/1m.png', pngHeader(1, 1));
    serve('/2m.svg', svgText, 'image/svg+xml');
    const { cache } = setup();
    const o = server.origin;

    const result = await cache.ensureAll([
      category({ id: '1', icon_url: `${o}/1l.png`, map_icon_url: `${o}/1m.png` }),
      category({ id: '2', map_icon_url: `${o}/2m.svg` }),
      category({ id: '1' }),
      category({ id: '../4', icon_url: `${o}/1l.png` }),
    ]);

    // A Map keeps the position of the first insertion but the value of the last, so '1' stays in
    // front while holding the nulls of the third category. The refused id '../4' still gets an
    // entry, under the id as it was given.
    expect([...result]).toEqual([
      ['1', { listIconPath: null, mapIconPath: null }],
      ['2', { listIconPath: null, mapIconPath: 'vehicle_map_icons/2.svg' }],
      ['../4', { listIconPath: null, mapIconPath: null }],
    ]);
  });

  it('settles a category’s list icon before its map icon, and categories at once', async () => {
    const o = server.origin;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.on('/a-list.png', async (_, r) => {
      await firstHeld;
      reply(r, 200, pngHeader(1, 1), { 'Content-Type': 'image/png' });
    });
    for (const path of ['/a-map.png', '/b-list.png', '/b-map.png']) serve(path, pngHeader(1, 1));
    // Registered after the loop, which already gave this path a plain answer. The list icon of a
    // waits for this request, so if b started only after a had finished, `firstHeld` would never
    // resolve and the test would time out.
    server.on('/b-map.png', (_, r) => {
      // b was not held up by a.
      releaseFirst();
      reply(r, 200, pngHeader(1, 1), { 'Content-Type': 'image/png' });
    });
    const { cache } = setup();

    await cache.ensureAll([
      category({ id: 'a', icon_url: `${o}/a-list.png`, map_icon_url: `${o}/a-map.png` }),
      category({ id: 'b', icon_url: `${o}/b-list.png`, map_icon_url: `${o}/b-map.png` }),
    ]);

    const order = server.received.map((r) => r.url);
    // Within a the map icon is requested after the list icon has settled; the next check shows
    // that b had reached its own map icon by then.
    expect(order.indexOf('/a-list.png')).toBeLessThan(order.indexOf('/a-map.png'));
    expect(order.indexOf('/b-map.png')).toBeLessThan(order.indexOf('/a-map.png'));
  });

  it('fails when the preferences store itself fails', async () => {
    // The record is read outside the cache's try block, so this rejection passes through the
    // shared download and `Promise.all` to the caller. A failing write, in contrast, lies inside
    // it and leads to the fallback.
    class BrokenStore extends MemoryPreferencesStore {
      override async getString(): Promise<string | null> {
        throw new Error('store broken');
      }
    }
    serve('/a.png', pngHeader(1, 1));
    const { cache } = setup(new BrokenStore());

    await expect(cache.ensureAll([listIcon(`${server.origin}/a.png`)])).rejects.toThrow('store broken');
  });
});

describe('the parcel service icon', () => {
  it('is kept under "service_icons" with the key "service_icon_parcel"', async () => {
    serve('/parcel', svgText, 'image/svg+xml');
    const { cache, preferences } = setup();

    // The address is trimmed before it is compared and stored, so the second call without blanks
    // matches. The id is the fixed 'parcel', which gives both the file name and the end of the
    // preferences key.
    expect(await cache.ensureServiceIcon(` ${server.origin}/parcel `, 'p1')).toBe('service_icons/parcel.svg');
    expect(await cache.ensureServiceIcon(`${server.origin}/parcel`, 'p1')).toBe('service_icons/parcel.svg');
    expect(server.received).toHaveLength(1);
    expect(preferences.values.get('service_icon_parcel')).toBe(
      `{"category_id":"parcel","icon_url":"${server.origin}/parcel","icon_version":"p1","local_path":"service_icons/parcel.svg"}`,
    );
  });
});
