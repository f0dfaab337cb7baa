// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserSystemNavigation } from './browser';

describe('BrowserSystemNavigation', () => {
  it('turns each history back step into one back action and keeps the app on its page', async () => {
    const navigation = new BrowserSystemNavigation();
    let backs = 0;
    const handle = await navigation.onBackButton(() => (backs += 1));
    const length = history.length;
    history.back();
    await vi.waitFor(() => expect(backs).toBe(1));
    // The guard entry is back on top, so the next back step again has something to pop.
    expect(history.state).toEqual({ zuvBackGuard: true });
    history.back();
    await vi.waitFor(() => expect(backs).toBe(2));
    // Each step back is matched by one push, so the history does not grow.
    expect(history.length).toBe(length);
    await handle.remove();
    history.back();
    // popstate fires asynchronously, so a listener still attached gets time to raise the count
    // before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backs).toBe(2);
  });
});
