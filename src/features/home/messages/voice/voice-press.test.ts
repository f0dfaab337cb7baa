/*
 * Drives VoicePress through whole presses with an in-memory recorder, hand-run intervals and a
 * clock held in a variable. The tests move time in two ways, with or without a tick, because a
 * press is judged by the time last measured at a tick. Sent recordings and refusals land in
 * arrays, and the recorder's event list shows how far a press got.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVoiceRecorder } from '@/platform/voice-recorder/memory';
import type { VoiceRecording } from '@/platform/voice-recorder';
import { ManualIntervals } from '../testing/chat-test-kit';
import { VoicePress } from './voice-press';

function setUp() {
  const recorder = new MemoryVoiceRecorder();
  const clock = new ManualIntervals();
  let now = 0;
  const sent: VoiceRecording[] = [];
  const refused: string[] = [];
  const press = new VoicePress({
    recorder,
    every: clock.every,
    // Reads the variable at each call, so time moved later in a test is seen by the press.
    now: () => now,
    onRecorded: async (recording) => void sent.push(recording),
    onRefused: (permission) => void refused.push(permission),
  });
  /** Moves the clock and lets the 200 ms ticker run. */
  const pass = (ms: number) => {
    // Time moves before the tick, so the ticker's callback measures the new value.
    now += ms;
    clock.tick();
  };
  /** Moves the clock without a tick. */
  const advance = (ms: number) => {
    now += ms;
  };
  return { recorder, clock, press, sent, refused, pass, advance };
}

describe('a press on the voice button', () => {
  // The limit is inclusive: 200 + 199 = 399 ms is dropped, 200 + 200 = 400 ms is sent.
  it.each([
    [[200, 199], 0],
    [[200, 200], 1],
  ])('held for %j ms as the ticker measured it sends %i recordings', async (ticks, count) => {
    const { press, sent, pass, recorder } = setUp();
    await press.start();
    expect(press.state.phase).toBe('recording');
    for (const ms of ticks) pass(ms);
    await press.stop(true);
    expect(sent).toHaveLength(count);
    expect(recorder.isRecording).toBe(false);
    expect(press.state).toMatchObject({ phase: 'idle', elapsedMs: 0 });
  });

  it('measures only at the ticks: 450 ms since the start, last ticked at 200, counts as 200', async () => {
    const { press, sent, pass, advance } = setUp();
    await press.start();
    pass(200);
    advance(250);
    await press.stop(true);
    expect(sent).toHaveLength(0);
  });

  it('discards a cancelled press however long it was held', async () => {
    const { press, sent, pass, clock } = setUp();
    await press.start();
    // Far above the 400 ms minimum, so only the false passed to stop can explain the empty list.
    pass(5_000);
    await press.stop(false);
    expect(sent).toHaveLength(0);
    expect(clock.running()).toEqual([]);
  });

  it('fills the meter from the readings and clears the ticker when it stops', async () => {
    const { press, recorder, clock } = setUp();
    await press.start();
    expect(clock.running()).toEqual([200]);
    // Two readings more than the meter's 28 places, so the starting levels are all pushed out and
    // the length must still hold.
    for (let i = 0; i < 30; i += 1) recorder.level(-10);
    expect(press.state.levels).toEqual(Array(28).fill(1));
    await press.stop(true);
    expect(clock.running()).toEqual([]);
    // The level listener is removed by now, so this reading must leave the idle levels as they
    // are.
    recorder.level(-10);
    expect(press.state.levels).toEqual(Array(28).fill(0.18));
  });

  it.each([['denied'], ['deniedForever']] as const)('with the microphone %s says so and records nothing', async (permission) => {
    const { press, recorder, refused } = setUp();
    recorder.permission = permission;
    await press.start();
    expect(refused).toEqual([permission]);
    expect(recorder.events).toEqual(['permission']);
    expect(press.state.phase).toBe('idle');
  });

  it('without a microphone stays idle and says nothing', async () => {
    const { press, recorder, refused } = setUp();
    recorder.available = false;
    await press.start();
    expect(press.state.phase).toBe('idle');
    // A failed permission request would count as 'denied' and be reported here, so an empty list
    // means the recorder's start failed instead.
    expect(refused).toEqual([]);
  });

  it.each([
    ['the permission was asked for', ['permission', 'cancel']],
    ['the recorder started', ['permission', 'start', 'cancel']],
  ])('starts nothing, and shows no banner, for a press that ended while %s', async (_while, events) => {
    const { press, recorder, sent } = setUp();
    let started!: () => void;
    recorder.holdStart = new Promise((resolve) => (started = resolve));
    const starting = press.start();
    expect(press.state.phase).toBe('starting');
    // Yields until the recorder logs its start, so the press ends during that step. The first row
    // skips the loop and ends the press while the permission is still pending.
    if (events.includes('start')) while (!recorder.events.includes('start')) await Promise.resolve();
    // In the starting phase this only marks the press as no longer held; start() notices after its
    // pending await and cancels the recorder.
    await press.stop(true);
    started();
    await starting;
    expect(press.state.phase).toBe('idle');
    expect(recorder.isRecording).toBe(false);
    expect(recorder.events).toEqual(events);
    expect(sent).toEqual([]);
  });

  it('ends a running recording with the recorder when the button goes', async () => {
    const { press, recorder, clock } = setUp();
    await press.start();
    press.dispose();
    expect(recorder.events.at(-1)).toBe('dispose');
    expect(clock.running()).toEqual([]);
  });
});
