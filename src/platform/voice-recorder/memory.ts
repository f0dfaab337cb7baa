import type { ListenerHandle } from '../listener-handle';
import { VoiceRecorderUnavailableError, type MicrophonePermission, type VoiceRecorder, type VoiceRecording } from './definitions';

/**
 * For unit tests: answers `permission`, fails to start when `available` is false, and gives
 * `recording` on stop; `level` plays a reading. `events` lists the calls in order.
 */
export class MemoryVoiceRecorder implements VoiceRecorder {
  permission: MicrophonePermission = 'granted';
  available = true;
  recording: VoiceRecording = { blob: new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: 'audio/mp4' }), mimeType: 'audio/mp4' };
  /** Held starts and permission answers resolve when the test says so. */
  holdStart: Promise<void> | null = null;
  readonly events: string[] = [];
  #recording = false;
  readonly #listeners = new Set<(dbfs: number) => void>();

  get isRecording(): boolean {
    return this.#recording;
  }

  async requestPermission(): Promise<MicrophonePermission> {
    this.events.push('permission');
    return this.permission;
  }

  async start(): Promise<void> {
    this.events.push('start');
    if (this.holdStart) await this.holdStart;
    if (!this.available) throw new VoiceRecorderUnavailableError('no microphone');
    this.#recording = true;
  }

  onLevel(listener: (dbfs: number) => void): ListenerHandle {
    this.#listeners.add(listener);
    return { remove: async () => void this.#listeners.delete(listener) };
  }

  level(dbfs: number): void {
    for (const listener of [...this.#listeners]) listener(dbfs);
  }

  async stop(): Promise<VoiceRecording | null> {
    this.events.push('stop');
    if (!this.#recording) return null;
    this.#recording = false;
    return this.recording;
  }

  async cancel(): Promise<void> {
    this.events.push('cancel');
    this.#recording = false;
  }

  async dispose(): Promise<void> {
    this.events.push('dispose');
    this.#recording = false;
    this.#listeners.clear();
  }
}
