/** Slots of the recording banner's level meter, and the level each starts at. */
export const levelSlots = 28;
export const idleRecordingLevel = 0.18;
/** A recording shorter than this, as the 200 ms ticker last measured it, is not sent. */
export const minimumSendMs = 400;
export const recordingTickMs = 200;
/** Bars of a voice bubble, their idle level, and the period of their wave. */
export const playBarCount = 12;
export const idlePlayLevel = 0.2;
export const pulsePeriodMs = 900;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A reading in dBFS as a meter level: −50 dB and below 0.12, −10 dB and above 1.0. */
export function levelFromDbfs(dbfs: number): number {
  return clamp((dbfs + 50) / 40, 0.12, 1.0);
}

/** The meter after one more reading: every level one slot on, the newest last. */
export function pushLevel(levels: readonly number[], level: number): number[] {
  return [...levels.slice(1), clamp(level, 0.12, 1.0)];
}

export function initialRecordingLevels(): number[] {
  return Array.from({ length: levelSlots }, () => idleRecordingLevel);
}

/** "MM:SS" of a recording; minutes are not capped at 59. */
export function recordingClock(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The bubble's bars: a wave travelling along them while playing (0.25 to 0.80), flat 0.2 when idle. */
export function playLevels(pulse: number, playing: boolean): number[] {
  return Array.from({ length: playBarCount }, (_, i) =>
    playing ? (Math.sin(2 * Math.PI * pulse + 0.55 * i) * 0.5 + 0.5) * 0.55 + 0.25 : idlePlayLevel,
  );
}

/** A bar's height in px and its opacity for a level. */
export function barHeight(level: number): number {
  return clamp(level * 16 + 6, 6, 22);
}

export function barOpacity(level: number): number {
  return level * 0.45 + 0.55;
}
