import type { AppLocalizations } from '@/l10n/app-localizations';
import { recordingClock } from './voice-levels';

/**
 * The level meter: level i is a vertical line at (w / n) × i + (w / n) / 2, centred, max(4,
 * level × h) long, 3 wide with round caps. Drawn in a 280 × 28 box scaled to the width.
 */
export function VoiceWave({ levels }: { readonly levels: readonly number[] }) {
  const width = 280;
  const height = 28;
  const slot = width / Math.max(1, levels.length);
  return (
    <svg class="zuv-voice-meter" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true" data-testid="voice-meter">
      {levels.map((level, i) => {
        const x = slot * i + slot / 2;
        const half = Math.max(4, level * height) / 2;
        return (
          <line
            key={i}
            x1={x}
            x2={x}
            y1={height / 2 - half}
            y2={height / 2 + half}
            stroke="var(--zuv-green)"
            stroke-width={3}
            stroke-linecap="round"
            vector-effect="non-scaling-stroke"
          />
        );
      })}
    </svg>
  );
}

/** Floats above the composer while recording: the pulsing dot, the clock, the meter and the hint. */
export function VoiceRecordingBanner({ elapsedMs, levels, s }: { readonly elapsedMs: number; readonly levels: readonly number[]; readonly s: AppLocalizations }) {
  return (
    <div class="zuv-voice-banner" data-testid="voice-banner">
      <div class="zuv-voice-banner-row">
        <span class="zuv-voice-dot" />
        <span class="zuv-voice-clock" data-testid="voice-clock">
          {recordingClock(elapsedMs)}
        </span>
        <VoiceWave levels={levels} />
      </div>
      <div class="zuv-voice-hint">{s.voiceReleaseHint}</div>
    </div>
  );
}
