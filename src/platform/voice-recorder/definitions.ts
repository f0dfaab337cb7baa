import type { ListenerHandle } from '../listener-handle';

/** The microphone permission: `denied` may be asked for again; `deniedForever` only changes in the system settings. */
export type MicrophonePermission = 'granted' | 'denied' | 'deniedForever';

/** A finished recording. */
export interface VoiceRecording {
  readonly blob: Blob;
  /** The MIME type the recorder wrote, e.g. "audio/mp4;codecs=mp4a.40.2" or "audio/mp4". */
  readonly mimeType: string;
}

/** Why a recording could not start: no microphone, or the platform refused. */
export class VoiceRecorderUnavailableError extends Error {
  override readonly name = 'VoiceRecorderUnavailableError';
}

/**
 * The microphone: one recording at a time, AAC-LC in MP4 where the platform records it (else
 * MP4 with the platform's own codec), 128 kbit/s, 44.1 kHz, 2 channels, with echo cancellation,
 * noise suppression and automatic gain off. There is no maximum duration.
 */
export interface VoiceRecorder {
  /** Asks for the microphone where the platform still may, and gives the answer. */
  requestPermission(): Promise<MicrophonePermission>;
  /** Starts recording; fails with `VoiceRecorderUnavailableError` without a microphone. */
  start(): Promise<void>;
  /** Level readings while recording, in dBFS (0 is full scale, silence about −100), every 80 ms. */
  onLevel(listener: (dbfs: number) => void): ListenerHandle;
  /** Ends the recording and gives it; null when none was running. */
  stop(): Promise<VoiceRecording | null>;
  /** Ends the recording and drops it, and frees a microphone the permission request opened. */
  cancel(): Promise<void>;
  /** Ends any recording and frees the microphone (every track stopped). */
  dispose(): Promise<void>;
}

/** How often levels are read while recording. */
export const levelIntervalMs = 80;
