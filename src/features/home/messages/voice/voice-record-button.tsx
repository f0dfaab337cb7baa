/*
 * Turns a pointer held down for 500 ms into a voice recording and shows the banner while it runs.
 * Pointer down sets a timer, the timer starts the VoicePress, and pointer up or cancel ends it
 * with or without sending. The button keeps only the timer and a long-press flag itself; the
 * phase, clock and levels come from the VoicePress state.
 */
import { useRef } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import type { VoiceRecording } from '@/platform/voice-recorder';
import { useService, useStateHolder } from '@/ui/service-scope';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { chatPeriodicTimerProvider } from '../chat-dependencies';
import { MicFilledIcon, MicOutlineIcon } from './voice-icons';
import { VoicePress } from './voice-press';
import { voiceRecorderFactoryProvider } from './voice-providers';
import { VoiceRecordingBanner } from './voice-recording-banner';
import './voice.css';

/** The toolkit's standard long-press delay. */
export const longPressMs = 500;

export interface VoiceRecordButtonProps {
  readonly s: AppLocalizations;
  readonly enabled: boolean;
  readonly onRecorded: (recording: VoiceRecording) => Promise<void>;
}

/** Press and hold to record; release sends, a cancelled press drops the recording. A tap does nothing. */
export function VoiceRecordButton({ s, enabled, onRecorded }: VoiceRecordButtonProps) {
  const makeRecorder = useService(voiceRecorderFactoryProvider);
  const every = useService(chatPeriodicTimerProvider);
  const location = useService(locationDeviceProvider);
  // The callbacks given to VoicePress read this ref, so they use the newest texts and handler even
  // though the press was built in an earlier render.
  const latest = useRef({ s, onRecorded });
  latest.current = { s, onRecorded };
  const press = useOwnedHolder(
    () =>
      new VoicePress({
        recorder: makeRecorder(),
        every,
        now: () => performance.now(),
        onRecorded: (recording) => latest.current.onRecorded(recording),
        onRefused: (permission) => {
          showSnackBar(latest.current.s.voiceMicrophoneRequired);
          // Only a lasting refusal opens the settings; after a plain 'denied' the message alone is
          // shown.
          if (permission === 'deniedForever') unawaited(location.openAppSettings());
        },
      }),
  );
  const state = useStateHolder(press);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the timer fires, before the phase changes, so a release during the starting phase
  // still reaches the press.
  const longPressed = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const end = (send: boolean) => {
    // A release after 300 ms cancels the timer here and returns below, which is why a tap records
    // nothing.
    clearTimer();
    if (!longPressed.current) return;
    // Cleared before stopping, so a further up or cancel event does not end the same press twice.
    longPressed.current = false;
    unawaited(press.stop(send));
  };

  return (
    <>
      <button
        type="button"
        class={`zuv-voice-button${state.phase === 'recording' ? ' is-recording' : ''}`}
        data-testid="voice-record"
        data-phase={state.phase}
        aria-label={s.voiceRecord}
        disabled={!enabled}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          if (!enabled || event.button !== 0) return;
          event.preventDefault();
          // Capture keeps the release coming to this button when the finger slides off it.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // Another pointer going down replaces the waiting timer, so two cannot run at once.
          clearTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            longPressed.current = true;
            unawaited(press.start());
          }, longPressMs);
        }}
        onPointerUp={() => end(true)}
        onPointerCancel={() => end(false)}
      >
        {state.phase === 'recording' ? <MicFilledIcon size={22} /> : <MicOutlineIcon size={22} />}
      </button>
      {state.phase === 'recording' ? <VoiceRecordingBanner elapsedMs={state.elapsedMs} levels={state.levels} s={s} /> : null}
    </>
  );
}
