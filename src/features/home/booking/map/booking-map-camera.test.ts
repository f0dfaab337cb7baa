/*
 * The camera runs here against an in-memory map view that records its moves and against timers
 * fired by hand, so nothing waits for real time. `cameraOn` feeds the view's move events back into
 * the camera and attaches it, which already makes the first move. Counts of `view.moves` therefore
 * start at 1. The cases go from that first placement, through following the content and pausing
 * for the rider's gestures, to picking a point with the pin.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import type { MapPoint } from '@/platform/map';
import { MemoryMapView } from '@/platform/map/memory';
import { BookingMapCamera, refollowDelayMs, type BookingMapCameraState } from './booking-map-camera';
import type { BookingMapConfig } from './booking-map-layers';
import { boundsClearOfCover, type MapCover } from './map-cover';
import { mapConfig } from './testing/map-config';

const pickup = { latitude: 16.8, longitude: 96.15 };
const destination = { latitude: 16.83, longitude: 96.18 };
const riding = { showRoute: true, showDriver: true, destination };

/**
 * `cover` is a function so that a test can change the bars between two fits; by default nothing
 * covers the view.
 */
async function cameraOn(config: BookingMapConfig, cover: () => MapCover | null = () => null) {
  const timers = new ManualTimers();
  const states: BookingMapCameraState[] = [];
  const pinMoves: MapPoint[] = [];
  const camera = new BookingMapCamera(config, timers, { onStateChange: (s) => states.push(s), onPinMoved: (p) => pinMoves.push(p) }, cover);
  const view = new MemoryMapView(
    { center: config.pickup, zoom: 13.8, style: { mapType: 'normal', json: null }, showOwnPosition: true },
    {
      // The camera exists before the view, so these callbacks can refer to it, and `attach` then
      // hands it the view.
      onMoveStarted: (byGesture) => camera.moveStarted(byGesture),
      onMoved: (target) => camera.moved(target),
      onIdle: () => camera.idle(),
    },
  );
  // Awaited so that the first placement is recorded before the test body goes on.
  await camera.attach(view);
  return { camera, view, timers, states, pinMoves };
}

describe('the camera on a new view', () => {
  it('fits several points into bounds with a 72 px margin', async () => {
    // The box spans pickup, destination and driver: latitudes 16.8, 16.83 and 16.79 give 16.79 to
    // 16.83, longitudes 96.15, 96.18 and 96.2 give 96.15 to 96.2.
    const { view } = await cameraOn(mapConfig({ ...riding, driverPosition: { latitude: 16.79, longitude: 96.2 } }));
    expect(view.moves).toEqual([
      { kind: 'bounds', southWest: { latitude: 16.79, longitude: 96.15 }, northEast: { latitude: 16.83, longitude: 96.2 }, marginPx: 72 },
    ]);
  });

  it('fits bounds stretched clear of the bars over the view, read at each fit', async () => {
    let cover: MapCover | null = { width: 390, height: 844, top: 104, bottom: 300 };
    const content = { southWest: { latitude: 16.79, longitude: 96.15 }, northEast: { latitude: 16.83, longitude: 96.2 } };
    const { camera, view } = await cameraOn(mapConfig({ ...riding, driverPosition: { latitude: 16.79, longitude: 96.2 } }), () => cover);
    // The expected box comes from `boundsClearOfCover` itself, so this checks that the camera
    // passes it the content, margin and cover, not the arithmetic inside.
    expect(view.moves).toEqual([{ kind: 'bounds', ...boundsClearOfCover(content, 72, cover), marginPx: 72 }]);
    // The content stays the same, so the plain box after `recenter` shows that the cover was read
    // anew.
    cover = null;
    await camera.recenter();
    expect(view.moves.at(-1)).toEqual({ kind: 'bounds', ...content, marginPx: 72 });
  });

  it('centres one point at 14.4, and falls back to the midpoint at 13.8 when bounds fail', async () => {
    // Destination and driver both lie on the pickup, so the three points collapse into one and a
    // box would have no extent.
    const single = await cameraOn(mapConfig({ ...riding, destination: pickup, driverPosition: pickup }));
    expect(single.view.moves).toEqual([{ kind: 'target', target: pickup, zoom: 14.4 }]);

    const { camera, view } = await cameraOn(mapConfig({ pinMode: true }));
    camera.update(mapConfig({ ...riding }));
    // Set only after attaching, so the first placement on the pin is unaffected and the forced
    // sync is the one that meets the refusal. The fallback target is halfway between pickup and
    // destination: 16.8 and 16.83 give 16.815, 96.15 and 96.18 give 96.165.
    view.refuseBounds = true;
    await camera.sync(true);
    const fallback = view.moves.at(-1);
    expect(fallback?.kind === 'target' && fallback.zoom).toBe(13.8);
    expect(fallback?.kind === 'target' && fallback.target.latitude).toBeCloseTo(16.815, 9);
    expect(fallback?.kind === 'target' && fallback.target.longitude).toBeCloseTo(96.165, 9);
  });

  it('puts a pin stage on its pin at 16.2 and never moves it on later changes', async () => {
    const { camera, view } = await cameraOn(mapConfig({ pinMode: true, destination }));
    expect(view.moves).toEqual([{ kind: 'target', target: destination, zoom: 16.2 }]);
    expect(camera.lastSignature).toBe('pick:16.830,96.180');
    // The pin's point changes, yet an unforced sync leaves the single first move as it was.
    camera.update(mapConfig({ pinMode: true, destination: pickup }));
    await camera.sync();
    expect(view.moves).toHaveLength(1);
  });
});

describe('following the content', () => {
  it('moves again only when the three-decimal signature changes', async () => {
    const { camera, view } = await cameraOn(mapConfig({ ...riding, driverPosition: { latitude: 16.7901, longitude: 96.1401 } }));
    // `update` and `sync` judge change differently. The new position makes `update` return true,
    // but 16.7901 and 16.7904 both round to 16.790, and 96.1401 and 96.1403 to 96.140, so `sync`
    // does not move.
    expect(camera.update(mapConfig({ ...riding, driverPosition: { latitude: 16.7904, longitude: 96.1403 } }))).toBe(true);
    await camera.sync();
    expect(view.moves).toHaveLength(1);
    // 16.7912 rounds to 16.791, which changes the signature and brings the second move.
    camera.update(mapConfig({ ...riding, driverPosition: { latitude: 16.7912, longitude: 96.1403 } }));
    await camera.sync();
    expect(view.moves).toHaveLength(2);
  });

  it('reports no change for a configuration equal by value and list identity', async () => {
    const lists = { stops: [pickup], routePoints: [pickup, destination] };
    const { camera } = await cameraOn(mapConfig({ ...riding, ...lists }));
    // The copied destination has equal coordinates and counts as unchanged, while a copied `stops`
    // list counts as a change even with the same points in it.
    expect(camera.update(mapConfig({ ...riding, ...lists, destination: { ...destination } }))).toBe(false);
    expect(camera.update(mapConfig({ ...riding, ...lists, stops: [...lists.stops] }))).toBe(true);
  });

  it('pauses after the rider moves the map and fits again 12 s after the last move, signature unchanged', async () => {
    const { camera, view, timers, states } = await cameraOn(mapConfig({ ...riding }));
    // The second argument marks the move as the rider's gesture. Played moves are not added to
    // `view.moves`, which holds just what the camera asked for.
    view.playMove([{ latitude: 16.9, longitude: 96.3 }], true);
    expect(camera.state.following).toBe(false);
    view.playMove([{ latitude: 16.95, longitude: 96.3 }], true);
    // The second gesture replaces the running timer instead of adding one, so the delay counts
    // from the last move.
    expect(timers.pending(refollowDelayMs)).toHaveLength(1);
    // While paused, content changes do not move the camera.
    camera.update(mapConfig({ ...riding, driverPosition: { latitude: 16.7, longitude: 96.1 } }));
    await camera.sync();
    expect(view.moves).toHaveLength(1);

    timers.pending(refollowDelayMs)[0]!.fire();
    // Gives the fit started by the timer a microtask turn to reach the view.
    await Promise.resolve();
    expect(camera.state.following).toBe(true);
    // Two gestures give a single false: a pause that is already on is not reported again.
    expect(states.map((s) => s.following)).toEqual([false, true]);
    expect(view.moves).toHaveLength(2);
  });

  it("keeps following through the map's own moves", async () => {
    const { camera, view, timers } = await cameraOn(mapConfig({ ...riding }));
    view.playMove([destination], false);
    expect(camera.state.following).toBe(true);
    expect(timers.pending()).toEqual([]);
  });

  it('Recenter follows at once with a forced fit', async () => {
    const { camera, view } = await cameraOn(mapConfig({ ...riding }));
    view.playMove([{ latitude: 16.9, longitude: 96.3 }], true);
    await camera.recenter();
    expect(camera.state.following).toBe(true);
    expect(view.moves).toHaveLength(2);
  });

  it('does nothing after it is disposed', async () => {
    const { camera, view, timers } = await cameraOn(mapConfig({ ...riding }));
    // The gesture starts the refollow timer, so that `dispose` has one to cancel.
    view.playMove([{ latitude: 16.9, longitude: 96.3 }], true);
    camera.dispose();
    expect(timers.pending()).toEqual([]);
    await camera.sync(true);
    expect(view.moves).toHaveLength(1);
  });
});

describe('picking a point', () => {
  it('lifts the pointer while the camera moves and reports each target', async () => {
    const { view, states, pinMoves, timers } = await cameraOn(mapConfig({ pinMode: true, destination }));
    const targets = [
      { latitude: 16.831, longitude: 96.18 },
      { latitude: 16.832, longitude: 96.181 },
    ];
    view.playMove(targets, true);
    expect(pinMoves).toEqual(targets);
    // The pointer is lifted once at the start of the move and lowered once at idle, however many
    // targets come between. A gesture in pin mode also starts no refollow timer.
    expect(states.map((s) => s.pinLifted)).toEqual([true, false]);
    expect(timers.pending()).toEqual([]);
  });
});
