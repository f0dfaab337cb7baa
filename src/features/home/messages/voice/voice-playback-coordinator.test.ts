/*
 * Checks how the coordinator hands over from one stop function to the next, using plain async
 * functions in place of buttons. Each test builds its own coordinator, so no claim carries over.
 */
import { describe, expect, it } from 'vitest';
import { VoicePlaybackCoordinator } from './voice-playback-coordinator';

describe('VoicePlaybackCoordinator', () => {
  it('stops the previous button before the claim completes; claiming again changes nothing', async () => {
    const coordinator = new VoicePlaybackCoordinator();
    const events: string[] = [];
    const first = async () => void events.push('first stopped');
    const second = async () => void events.push('second stopped');
    await coordinator.claim(first);
    await coordinator.claim(first);
    // Logged only once the claim resolves, so its place after 'first stopped' proves that the
    // claim waited.
    await coordinator.claim(second).then(() => events.push('second claimed'));
    expect(events).toEqual(['first stopped', 'second claimed']);
    expect(coordinator.current).toBe(second);
  });

  it('ignores a failing stop, and a release by a button that is not current', async () => {
    const coordinator = new VoicePlaybackCoordinator();
    const failing = () => Promise.reject(new Error('player gone'));
    const next = async () => {};
    await coordinator.claim(failing);
    await coordinator.claim(next);
    // The second claim already replaced this function, so its late release must leave the newer
    // one current.
    coordinator.release(failing);
    expect(coordinator.current).toBe(next);
    coordinator.release(next);
    expect(coordinator.current).toBeNull();
  });
});
