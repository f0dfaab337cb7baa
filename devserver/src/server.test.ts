/*
 * Starts a real development server for each test and talks to it over HTTP, with a fresh temporary
 * app directory holding a small index.html and app.env. Tests change its behaviour by posting to
 * the /__control/ paths, then make ordinary requests and check what comes back. Set replies,
 * configuration patches and app.env lines live in that one server, so nothing carries over between
 * tests. A few tests also reach into server.context.data, to move the clock or to see state that a
 * held reply does not show yet.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { postControl, readControl } from '../../test/support/test-support';

let server: DevServer;
let appDir: string;

beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zuv-app-'));
  writeFileSync(join(appDir, 'index.html'), '<p>app</p>');
  // The port is not known until the server starts, so the file holds a placeholder that is filled
  // in when it is served.
  writeFileSync(join(appDir, 'app.env'), 'ZUV_API_BASE_URL={{DEVSERVER_ORIGIN}}/api/v1\n');
  server = await startDevServer({ appDir, quiet: true });
});

afterEach(() => server.close());

/**
 * Resolves to the parsed reply; the held-body test reads the released count from it.
 */
const control = (path: string, body: unknown) => postControl(server, path, body);
/** A control call whose refusal is under test: the reply as it comes. */
const rawControl = (path: string, body: unknown) =>
  fetch(`${server.origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe('devserver', () => {
  it('binds to loopback on a free port and serves the app config in the envelope', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const reply = await fetch(`${server.origin}/api/v1/app/config?client=rider`);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: unknown }).data).toMatchObject({ app_update: { min_version: '1.0.0' } });
  });

  it('serves the built app, its environment file pointing at itself, and index.html for app paths', async () => {
    expect(await (await fetch(`${server.origin}/app.env`)).text()).toBe(`ZUV_API_BASE_URL=${server.origin}/api/v1\n`);
    expect(await (await fetch(`${server.origin}/some/page`)).text()).toBe('<p>app</p>');
    // The encoded slashes keep fetch from resolving the ".." parts itself, so the path reaches the
    // server as written. It must be answered with index.html like any app path, not with a file
    // outside the app directory.
    expect(await (await fetch(`${server.origin}/..%2f..%2fetc%2fhostname`)).text()).toBe('<p>app</p>');
  });

  // The third row sends markup as the language: it must fall back to "my", and the tag must not
  // appear in the page.
  it.each([
    ['en', 'en', 'Delete your Zuv account'],
    ['my', 'my', 'Zuv အကောင့် ဖျက်ရန်'],
    ['<script>', 'my', 'Zuv အကောင့် ဖျက်ရန်'],
  ])('answers the account-deletion page for lang=%s in %s, never echoing the query', async (lang, shown, title) => {
    const reply = await fetch(`${server.origin}/delete-account/rider?lang=${encodeURIComponent(lang)}`);
    const page = await reply.text();
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page).toContain(`<html lang="${shown}">`);
    expect(page).toContain(`<h1>${title}</h1>`);
    expect(page).not.toContain('<script>');
  });

  it('puts the lines a test sets into the served app.env, replacing the same key, until reset', async () => {
    // Written after the server has started, so the test also shows that app.env is not fixed at
    // start-up.
    writeFileSync(join(appDir, 'app.env'), 'ZUV_API_BASE_URL={{DEVSERVER_ORIGIN}}/api/v1\nGOOGLE_MAPS_API_KEY=\n');
    await control('app-env', { GOOGLE_MAPS_API_KEY: 'k-1', ZUV_BROWSER_MAP_TILE_URL: 'http://tiles/{z}/{x}/{y}.png' });
    // The key already in the file is replaced on its own line, while the new key is added at the
    // end.
    expect(await (await fetch(`${server.origin}/app.env`)).text()).toBe(
      `ZUV_API_BASE_URL=${server.origin}/api/v1\nGOOGLE_MAPS_API_KEY=k-1\nZUV_BROWSER_MAP_TILE_URL=http://tiles/{z}/{x}/{y}.png\n`,
    );
    expect((await rawControl('app-env', { 'bad key': 'x' })).status).toBe(422);
    await control('reset', {});
    expect(await (await fetch(`${server.origin}/app.env`)).text()).toBe(`ZUV_API_BASE_URL=${server.origin}/api/v1\nGOOGLE_MAPS_API_KEY=\n`);
  });

  it('keeps its nearby drivers fresh however long it runs', async () => {
    const data = server.context.data;
    const started = data.now();
    // Moves the clock one hour ahead. Drivers whose times had stayed fixed would look 3,600
    // seconds older, 3,620 instead of 20 for the first, but the expected ages are unchanged.
    data.clock = () => started + 60 * 60_000;
    const drivers = data.freshNearbyDrivers();
    expect(drivers.map((d) => Math.round((data.now() - Date.parse(d.updated_at)) / 1000))).toEqual([20, 45, 10, 60, 900]);
  });

  it('answers a set reply once, then as before', async () => {
    await control('reply', { path: '/api/v1/app/config', status: 500, text: '<h1>oops</h1>', contentType: 'text/html' });
    const first = await fetch(`${server.origin}/api/v1/app/config`);
    expect([first.status, await first.text()]).toEqual([500, '<h1>oops</h1>']);
    // With no times given, the set reply is used up by the first request, so the second reaches
    // the real handler.
    expect((await fetch(`${server.origin}/api/v1/app/config`)).status).toBe(200);
  });

  it('answers a set reply until reset when told "always"', async () => {
    await control('reply', { path: '/app.env', status: 404, body: { message: 'gone' }, times: 'always' });
    expect((await fetch(`${server.origin}/app.env`)).status).toBe(404);
    // Asked twice because one request alone could not tell "always" from a reply that answers
    // once.
    expect((await fetch(`${server.origin}/app.env`)).status).toBe(404);
    await control('reset', {});
    expect((await fetch(`${server.origin}/app.env`)).status).toBe(200);
  });

  it('merges configuration patches into the served app configuration until reset', async () => {
    const served = async () => ((await (await fetch(`${server.origin}/api/v1/app/config`)).json()) as { data: Record<string, unknown> }).data;
    await control('app-config', { trip: { max_stops: 2 }, features: { multi_way: false } });
    // A second patch must add to the first, not replace it. Nested objects are merged too, which
    // is why the untouched open time and the other features are still expected below.
    await control('app-config', { polling_interval_seconds: 9, booking_hours: { enabled: true, is_open_now: false } });
    expect(await served()).toMatchObject({
      trip: { max_stops: 2 },
      features: { promo_codes: true, sos: true, parcel: true, multi_way: false },
      polling_interval_seconds: 9,
      booking_hours: { enabled: true, is_open_now: false, open: '06:00' },
    });
    expect((await rawControl('app-config', [1])).status).toBe(422);
    await control('reset', {});
    expect(await served()).toMatchObject({ trip: { max_stops: 3 }, features: { multi_way: true }, polling_interval_seconds: 5 });
  });

  it('holds a reply until released', async () => {
    await control('reply', { path: '/api/v1/app/config', hold: true, body: { data: { held: true } } });
    let settled = false;
    const pending = fetch(`${server.origin}/api/v1/app/config`).then(async (r) => {
      settled = true;
      return r.json();
    });
    // Gives a reply that was not held time to arrive; without the wait, settled could be false
    // simply because the request was still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    await control('release', { path: '/api/v1/app/config' });
    expect(await pending).toEqual({ data: { held: true } });
  });

  it('sends the status and headers of a reply at once and holds only its body, when told to', async () => {
    await control('reply', { path: '/api/v1/app/config', holdBody: true, body: { data: { late: true } } });
    // fetch resolves once the headers arrive, so getting past this await before the release shows
    // that they were not held back.
    const response = await fetch(`${server.origin}/api/v1/app/config`);
    expect(response.status).toBe(200);
    let bodyRead = false;
    const body = response.json().then((json) => {
      bodyRead = true;
      return json;
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(bodyRead).toBe(false);
    expect(await control('release', { path: '/api/v1/app/config' })).toMatchObject({ released: 1 });
    expect(await body).toEqual({ data: { late: true } });
  });

  it('slows a path down and lets it answer as usual when told to pass through', async () => {
    await control('reply', { path: '/api/v1/app/config', delayMs: 120, passThrough: true, times: 'always' });
    for (let i = 0; i < 2; i += 1) {
      const began = Date.now();
      const reply = await fetch(`${server.origin}/api/v1/app/config?client=rider`);
      // The bound is 10 ms below the requested 120 to allow for timer and clock rounding. The loop
      // runs twice to show that the delay applies to more than the first request.
      expect(Date.now() - began).toBeGreaterThanOrEqual(110);
      expect(((await reply.json()) as { data: { trip: unknown } }).data.trip).toBeDefined();
    }
  });

  it('serves a request first and only then holds or garbles its reply, when told to', async () => {
    const token = { Authorization: 'Bearer dev-token-rider-1', 'Content-Type': 'application/json' };
    // Uses rawControl to read the new trip's id from the reply, since the paths below are built
    // from it.
    const seeded = (await (await rawControl('trips/seed', { status: 'driver_assigned' })).json()) as { trip_id: string };
    const cancel = () => fetch(`${server.origin}/api/v1/trips/${seeded.trip_id}/cancel`, { method: 'POST', headers: token, body: '{"reason_code":"changed_mind"}' });
    // With afterHandling the cancel takes effect first, and only its reply is held. This imitates
    // a client that is still waiting although the server has already acted.
    await control('reply', { path: `/api/v1/trips/${seeded.trip_id}/cancel`, afterHandling: true, passThrough: true, hold: true });
    const pending = cancel();
    await new Promise((r) => setTimeout(r, 50));
    // Cancelled already, while the reply waits.
    expect(server.context.data.trips.of('1').find((trip) => trip.id === seeded.trip_id)?.status).toBe('cancelled_by_user');
    // An empty body names no path, and the held cancel reply is still released.
    await control('release', {});
    expect(((await (await pending).json()) as { data: { status: string } }).data.status).toBe('cancelled_by_user');

    // The text is JSON cut off in the middle, sent in place of the handler's own reply. It must
    // arrive exactly as set, together with the 502.
    await control('reply', { path: '/api/v1/trips/current', afterHandling: true, status: 502, text: '{"data": {"id"' });
    const garbled = await fetch(`${server.origin}/api/v1/trips/current`, { headers: token });
    expect([garbled.status, await garbled.text()]).toEqual([502, '{"data": {"id"']);
  });

  it('records the requests it received, with query, headers and body', async () => {
    await fetch(`${server.origin}/api/v1/app/config?client=rider`, { headers: { Authorization: 'Bearer t1' } });
    await fetch(`${server.origin}/api/v1/nowhere`, { method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
    const log = await readControl<{
      data: Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: unknown }>;
    }>(server, 'requests');
    // Requests are listed in the order they came, including one to an unknown path. The query
    // keeps its question mark and is an empty string when there is none.
    expect(log.data.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/app/config', '?client=rider'],
      ['POST', '/api/v1/nowhere', ''],
    ]);
    expect(log.data[0]!.headers.authorization).toBe('Bearer t1');
    expect(log.data[1]!.body).toEqual({ a: 1 });
  });
});

describe('devserver paths', () => {
  it('answers 404, not 500, for a malformed percent escape in a path parameter', async () => {
    // The last escape, %A, lacks its second hex digit, so decoding the id fails. The rider token
    // is sent so that the request is not refused for lacking one.
    const reply = await fetch(`${server.origin}/api/v1/trips/%E0%A4%A`, { headers: { Authorization: 'Bearer dev-token-rider-1' } });
    expect(reply.status).toBe(404);
  });
});
