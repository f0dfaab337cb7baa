import { WebVoiceRecorder } from './web';
import type { VoiceRecorder } from './definitions';

export { levelIntervalMs, VoiceRecorderUnavailableError, type MicrophonePermission, type VoiceRecorder, type VoiceRecording } from './definitions';

/**
 * A recorder of this run. The phone's WebView and the desktop browser are both Chromium, so both
 * record through the web recorder (Capacitor's WebView asks Android for the microphone).
 */
export function createVoiceRecorder(): VoiceRecorder {
  return new WebVoiceRecorder();
}
