import type { ListenerHandle } from '../listener-handle';
import { levelIntervalMs, VoiceRecorderUnavailableError, type MicrophonePermission, type VoiceRecorder, type VoiceRecording } from './definitions';

/** AAC-LC in MP4 when the recorder can write it; plain MP4 otherwise (Chromium writes Opus in it). */
export const preferredMimeTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'] as const;

/** The first MP4 type this MediaRecorder supports, or null (a WebM-only recorder is not used: uploads are "voice.m4a"). */
export function chooseMimeType(isTypeSupported: (type: string) => boolean): string | null {
  return preferredMimeTypes.find((type) => isTypeSupported(type)) ?? null;
}

/** RMS of float samples in dBFS; −100 for silence. */
export function rmsDbfs(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms > 0 ? Math.max(-100, 20 * Math.log10(rms)) : -100;
}

const constraints: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 2, sampleRate: 44_100 },
};

interface Running {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly audio: AudioContext;
  readonly timer: ReturnType<typeof setInterval>;
}

/**
 * The recorder of the phone's WebView and the desktop browser (both Chromium): getUserMedia and
 * MediaRecorder, levels from an AnalyserNode.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  #running: Running | null = null;
  /** The stream the permission request obtained, taken by the next start. */
  #granted: MediaStream | null = null;
  readonly #listeners = new Set<(dbfs: number) => void>();

  async requestPermission(): Promise<MicrophonePermission> {
    try {
      this.#release(this.#granted);
      this.#granted = await navigator.mediaDevices.getUserMedia(constraints);
      return 'granted';
    } catch (error) {
      if (!(error instanceof DOMException) || (error.name !== 'NotAllowedError' && error.name !== 'SecurityError')) {
        // No microphone and the like: not a refusal; the start that follows fails quietly.
        return 'granted';
      }
      const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName }).then((s) => s.state, () => null);
      return state === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async start(): Promise<void> {
    if (this.#running) return;
    const mimeType = typeof MediaRecorder === 'undefined' ? null : chooseMimeType((type) => MediaRecorder.isTypeSupported(type));
    if (mimeType === null) throw new VoiceRecorderUnavailableError('No MP4 audio recording on this device');
    let stream = this.#granted;
    this.#granted = null;
    try {
      stream ??= await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      throw new VoiceRecorderUnavailableError(error instanceof Error ? error.message : String(error));
    }
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128_000 });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 2048;
    audio.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      const level = rmsDbfs(samples);
      for (const listener of [...this.#listeners]) listener(level);
    }, levelIntervalMs);
    this.#running = { stream, recorder, chunks, audio, timer };
    recorder.start();
  }

  onLevel(listener: (dbfs: number) => void): ListenerHandle {
    const wrapped = (dbfs: number) => listener(dbfs);
    this.#listeners.add(wrapped);
    return { remove: async () => void this.#listeners.delete(wrapped) };
  }

  async stop(): Promise<VoiceRecording | null> {
    const running = this.#running;
    if (!running) return null;
    this.#running = null;
    const stopped = new Promise<void>((resolve) => running.recorder.addEventListener('stop', () => resolve(), { once: true }));
    // The last data arrives before "stop".
    if (running.recorder.state !== 'inactive') {
      running.recorder.stop();
      await stopped;
    }
    this.#end(running);
    const mimeType = running.recorder.mimeType || 'audio/mp4';
    return { blob: new Blob(running.chunks, { type: mimeType }), mimeType };
  }

  async cancel(): Promise<void> {
    // Also a stream the permission request left for a start that will not come.
    this.#release(this.#granted);
    this.#granted = null;
    const running = this.#running;
    this.#running = null;
    if (!running) return;
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    this.#end(running);
  }

  async dispose(): Promise<void> {
    await this.cancel();
    this.#listeners.clear();
  }

  #end(running: Running): void {
    clearInterval(running.timer);
    void running.audio.close().catch(() => {});
    this.#release(running.stream);
  }

  // Every track, or the microphone stays on.
  #release(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }
}
