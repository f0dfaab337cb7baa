// @vitest-environment happy-dom
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy-component';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyComponent', () => {
  it('shows nothing until the module arrives, then the component with its props', async () => {
    // Replaced by the real resolver once the loader runs. The loader is called from the
    // component's effect, so release() has to come after render; earlier it would still be this
    // no-op.
    let release: () => void = () => {};
    const lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (release = () => resolve(Greeting))));
    const { container } = render(<lazy.Component name="Aye" />);
    expect(container.textContent).toBe('');
    release();
    expect(await screen.findByText('Hello Aye')).toBeTruthy();
  });

  it('loads once however often it is used or preloaded, and renders at once when loaded', async () => {
    let loads = 0;
    const lazy = lazyComponent(async () => {
      loads += 1;
      return Greeting;
    });
    // The second call comes while the first load is still pending, so it has to join that load for
    // the count to stay at 1.
    await Promise.all([lazy.preload(), lazy.preload()]);
    const { container } = render(<lazy.Component name="Su" />);
    // Read without waiting: the first render already finds the loaded module.
    expect(container.textContent).toBe('Hello Su');
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let attempts = 0;
    const lazy = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Greeting;
    });
    // The rejection must reach the caller and also not be kept, or the second preload would fail
    // again without a second attempt.
    await expect(lazy.preload()).rejects.toThrow('offline');
    await lazy.preload();
    expect(attempts).toBe(2);
  });
});

describe('lazyComponent, arriving between render and effect', () => {
  it('still shows the component', async () => {
    let release: () => void = () => {};
    const lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (release = () => resolve(Greeting))));
    const pending = lazy.preload();
    function Parent() {
      return <lazy.Component name="Mya" />;
    }
    // The module lands after the first render but before effects settle.
    const { container } = render(<Parent />);
    release();
    await pending;
    // The first render drew the empty fallback, so this text appears only if the effect notices
    // the arrival and renders again.
    expect(await screen.findByText('Hello Mya')).toBeTruthy();
    expect(container.textContent).toBe('Hello Mya');
  });
});
