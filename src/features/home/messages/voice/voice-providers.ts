import { defineProvider } from '@/core/container/service-container';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player';
import { createVoiceRecorder, type VoiceRecorder } from '@/platform/voice-recorder';

/** Makes the recorder of one record button (each button has its own). */
export const voiceRecorderFactoryProvider = defineProvider<() => VoiceRecorder>('voiceRecorderFactoryProvider', () => createVoiceRecorder);

/** Makes the player of one play button. */
export const audioPlayerFactoryProvider = defineProvider<() => AudioPlayer>('audioPlayerFactoryProvider', () => createAudioPlayer);
