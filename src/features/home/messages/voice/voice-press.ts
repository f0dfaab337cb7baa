import type { PeriodicTimer } from '../chat-conversation';
import type { ListenerHandle } from '@/platform/listener-handle';
import type { MicrophonePermission, VoiceRecorder, VoiceRecording } from '@/platform/voice-recorder';
import { StateHolder } from '@/core/state/state-holder';
import { initialRecordingLevels, levelFromDbfs, minimumSendMs, pushLevel, recordingTickMs } from './voice-levels';

export interface VoicePressState {
  /** idle; starting (permission and recorder, nothing shown); recording (banner shown). */
  readonly phase: 'idle' | 'starting' | 'recording';
  /** As the 200 ms ticker last measured it. */
  readonly elapsedMs: number;
  /** Oldest first, always 28. */
  readonly levels: readonly number[];
}

export interface VoicePressDependencies {
  readonly recorder: VoiceRecorder;
  readonly every: PeriodicTimer;
  readonly now: () => number;
  /** Sends a recording held long enough; the recording is dropped once it settles. */
  readonly onRecorded: (recording: VoiceRecording) => Promise<void>;
  /** The microphone was refused. */
  readonly onRefused: (permission: Exclude<MicrophonePermission, 'granted'>) => void;
}

const idle: VoicePressState = { phase: 'idle', elapsedMs: 0, levels: initialRecordingLevels() };

/**
 * One press-and-hold recording: a long press starts it, its end sends it (from 400 ms on), a
 * cancelled press drops it.
 */
export class VoicePress extends StateHolder<VoicePressState> {
  readonly #deps: VoicePressDependencies;
  /** The rider's finger is down on the button. */
  #held = false;
  #startedAt = 0;
  #stopTicker: (() => void) | null = null;
  #levelHandle: ListenerHandle | null = null;

  constructor(deps: VoicePressDependencies) {
    super(idle);
    this.#deps = deps;
  }

  async start(): Promise<void> {
    if (this.state.phase !== 'idle') return;
    this.#held = true;
    this.setState({ ...idle, phase: 'starting' });
    const permission = await this.#deps.recorder.requestPermission().catch((): MicrophonePermission => 'denied');
    if (!this.isAlive) return;
    if (permission !== 'granted') {
      this.setState(idle);
      this.#deps.onRefused(permission);
      return;
    }
    // A press that already ended while the permission was asked for starts nothing.
    if (!this.#held) {
      await this.#deps.recorder.cancel();
      if (this.isAlive) this.setState(idle);
      return;
    }
    try {
      await this.#deps.recorder.start();
    } catch {
      if (this.isAlive) this.setState(idle);
      return;
    }
    if (!this.isAlive) return;
    // Nor does one that ended while the recorder started: it is stopped at once, with no banner.
    if (!this.#held) {
      await this.#deps.recorder.cancel();
      if (this.isAlive) this.setState(idle);
      return;
    }
    this.#startedAt = this.#deps.now();
    this.#stopTicker = this.#deps.every(recordingTickMs, () => {
      this.setState({ ...this.state, elapsedMs: this.#deps.now() - this.#startedAt });
    });
    this.#levelHandle = this.#deps.recorder.onLevel((dbfs) => {
      this.setState({ ...this.state, levels: pushLevel(this.state.levels, levelFromDbfs(dbfs)) });
    });
    this.setState({ phase: 'recording', elapsedMs: 0, levels: initialRecordingLevels() });
  }

  /** The press ended: `send` for a release, false for a cancelled press. */
  async stop(send: boolean): Promise<void> {
    this.#held = false;
    if (this.state.phase !== 'recording') return;
    const elapsed = this.state.elapsedMs;
    this.#endMeasuring();
    this.setState(idle);
    const recording = await this.#deps.recorder.stop();
    if (!this.isAlive || !send || !recording || elapsed < minimumSendMs) return;
    await this.#deps.onRecorded(recording);
  }

  #endMeasuring(): void {
    this.#stopTicker?.();
    this.#stopTicker = null;
    void this.#levelHandle?.remove();
    this.#levelHandle = null;
  }

  override dispose(): void {
    this.#endMeasuring();
    // Ends a running recording with the microphone's every track.
    void this.#deps.recorder.dispose();
    super.dispose();
  }
}
