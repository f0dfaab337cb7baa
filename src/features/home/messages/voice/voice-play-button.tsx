/*
 * Draws a voice message's play and stop button beside a row of bars that move while it plays. A
 * click claims the app-wide coordinator, which first stops the button that held it, and then
 * starts this button's own player. A second click, the player's end event or another button's
 * claim puts the playing flag back to false, and the pulse animation follows that flag.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useService } from '@/ui/service-scope';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { barHeight, barOpacity, playLevels, pulsePeriodMs } from './voice-levels';
import { PlayIcon, StopIcon } from './voice-icons';
import { voicePlaybackCoordinator } from './voice-playback-coordinator';
import { audioPlayerFactoryProvider } from './voice-providers';
import './voice.css';

/** Bars sharing the width, each 1.2 clear on both sides, centred; missing levels are 0.12. */
export function VoiceWaveBars({ levels, barCount }: { readonly levels: readonly number[]; readonly barCount: number }) {
  return (
    <div class="zuv-voice-bars" data-testid="voice-bars">
      {Array.from({ length: barCount }, (_, i) => {
        const level = levels[i] ?? 0.12;
        return (
          <span key={i} class="zuv-voice-bar-slot">
            <span class="zuv-voice-bar" style={{ height: barHeight(level), opacity: barOpacity(level) }} />
          </span>
        );
      })}
    </div>
  );
}

/** Play and stop of a voice message, in the bubble's text colour; only one plays in the app. */
export function VoicePlayButton({ url, s }: { readonly url: string | null; readonly s: AppLocalizations }) {
  const makePlayer = useService(audioPlayerFactoryProvider);
  // The empty dependency list keeps one player across renders, so the stop and the clean-up act on
  // the player that was started.
  const player = useMemo(() => makePlayer(), []);
  const isMounted = useIsMounted();
  const [playing, setPlaying] = useState(false);
  const [pulse, setPulse] = useState(0);

  // This button's stop, as the coordinator calls it when another starts.
  const stopSelf = useMemo(
    () => async () => {
      // A failed stop is swallowed so that the button still goes back to idle and the claiming
      // button is not held up.
      await player.stop().catch(() => {});
      if (isMounted()) setPlaying(false);
    },
    [player, isMounted],
  );

  useEffect(() => {
    const handle = player.onEnded(() => {
      voicePlaybackCoordinator.release(stopSelf);
      if (isMounted()) setPlaying(false);
    });
    // Releasing first keeps the coordinator from holding the stop of a disposed player.
    return () => {
      voicePlaybackCoordinator.release(stopSelf);
      unawaited(handle.remove());
      player.dispose();
    };
  }, [player, stopSelf, isMounted]);

  const frame = useRef(0);
  useEffect(() => {
    if (!playing) {
      setPulse(0);
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      // Forwards and backwards: 0 to 1 and back over two periods.
      const phase = ((now - began) / pulsePeriodMs) % 2;
      // At 1.5 periods the phase is 1.5 and the pulse 0.5, on its way back down.
      setPulse(phase <= 1 ? phase : 2 - phase);
      // The ref holds the newest request, so the clean-up cancels the frame still pending.
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, [playing]);

  const toggle = async () => {
    if (!url) return;
    if (playing) {
      await player.stop().catch(() => {});
      voicePlaybackCoordinator.release(stopSelf);
      if (isMounted()) setPlaying(false);
      return;
    }
    // Awaited before playing, so the earlier button's stop has settled before this sound starts.
    await voicePlaybackCoordinator.claim(stopSelf);
    // The button may have gone during the wait, and its player is disposed by then.
    if (!isMounted()) return;
    try {
      await player.play(url);
    } catch {
      // A player that cannot start stays idle.
      return;
    }
    if (isMounted()) setPlaying(true);
  };

  return (
    <div class="zuv-voice-play" data-testid="voice-play" data-playing={String(playing)}>
      <button
        type="button"
        class="zuv-voice-play-button"
        data-testid="voice-play-button"
        aria-label={playing ? s.voiceStop : s.voicePlay}
        disabled={!url}
        onClick={() => unawaited(toggle())}
      >
        {playing ? <StopIcon size={22} /> : <PlayIcon size={22} />}
      </button>
      <VoiceWaveBars levels={playLevels(pulse, playing)} barCount={12} />
    </div>
  );
}
