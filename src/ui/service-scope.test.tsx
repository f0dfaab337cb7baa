// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../core/state/state-holder';
import { useStateHolder } from './service-scope';

class Counter extends StateHolder<number> {
  set(value: number): void {
    this.setState(value);
  }
}

afterEach(cleanup);

describe('useStateHolder', () => {
  it('re-renders for a change made after the render but before it subscribed', async () => {
    const counter = new Counter(0);
    // A child's effect runs before its parent's: it changes the state in that gap.
    function Child() {
      useEffect(() => counter.set(1), []);
      return null;
    }
    function Parent() {
      const value = useStateHolder(counter);
      return (
        <p data-testid="value">
          {value}
          <Child />
        </p>
      );
    }
    // Parent renders 0, Child's effect sets 1 while nobody is subscribed, then Parent's effect
    // subscribes. No notification follows, so only the hook's own comparison of the current state
    // with the rendered 0 can bring the 1 to the page. That second render comes after `render`
    // returns, hence the wait.
    render(<Parent />);
    await waitFor(() => expect(screen.getByTestId('value').textContent).toBe('1'));
  });
});
