// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from '@/core/container/service-container';
import { appShellMy } from '@/l10n/strings/app-shell';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { ServiceScope } from '../service-scope';
import { DetailScaffold } from './detail-scaffold';
import { openHomeDetail, pageNavigatorProvider, PageNavigatorHost, useClosePagesAbove, useIsTopPage } from './page-navigator';
import { systemBackDispatcherProvider, systemNavigationProvider } from './system-back';

function setUp() {
  const navigation = new MemorySystemNavigation();
  const container = new ServiceContainer().override(systemNavigationProvider, navigation);
  const back = container.read(systemBackDispatcherProvider);
  const navigator = container.read(pageNavigatorProvider);
  // Records the back actions that got past the pages to the screen.
  const screenBacks: string[] = [];
  back.register(() => {
    screenBacks.push('screen');
    // Taking the action keeps it from turning into an exit request.
    return true;
  });
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <div>home screen</div>
      </PageNavigatorHost>
    </ServiceScope>,
  );
  return { navigation, container, navigator, screenBacks };
}

// Unmounts the rendered trees before the body is emptied.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('PageNavigator', () => {
  it('shows pushed pages over the screen, which stays mounted, and resolves a push when its page closes', async () => {
    const { navigator } = setUp();
    let closed = false;
    // Not awaited: the promise stays pending until this page closes, which happens only at the
    // second `pop` below.
    void navigator.push(<div>first page</div>).then(() => (closed = true));
    openHomeDetail(navigator, <div>second page</div>);
    // `findByText` waits, since the host renders again some time after the state changes.
    expect(await screen.findByText('second page')).toBeTruthy();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.getAllByTestId('page-layer')).toHaveLength(2);
    // This closes the second page, so the first push is still pending.
    expect(navigator.pop()).toBe(true);
    expect(closed).toBe(false);
    expect(navigator.pop()).toBe(true);
    // `pop` resolves the push at once, but the callback that sets `closed` runs in a microtask.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
  });

  it('lets the system back action close the top page before the screen handles it', async () => {
    const { navigation, navigator, screenBacks } = setUp();
    await Promise.resolve();
    openHomeDetail(navigator, <div>detail</div>);
    navigation.back();
    // The page is gone from the state synchronously, and because `pop` returned true the screen's
    // handler was not asked.
    expect(navigator.canPop).toBe(false);
    expect(screenBacks).toEqual([]);
    // With no page left `pop` returns false, so this action goes on to the screen.
    navigation.back();
    expect(screenBacks).toEqual(['screen']);
    expect(navigation.exitRequests).toBe(0);
  });

  it('tells a page whether it is the top one', async () => {
    const { navigator } = setUp();
    // Keeps each page's check function, to be called later from outside its component.
    const checks: Record<string, () => boolean> = {};
    function Probe({ name }: { readonly name: string }) {
      checks[name] = useIsTopPage();
      return <div>{name}</div>;
    }
    openHomeDetail(navigator, <Probe name="booking" />);
    await screen.findByText('booking');
    expect(checks['booking']?.()).toBe(true);
    openHomeDetail(navigator, <Probe name="chat" />);
    // Waits until the page has rendered, since its check is stored during render.
    await screen.findByText('chat');
    expect([checks['booking']?.(), checks['chat']?.()]).toEqual([false, true]);
    navigator.pop();
    // The stored function reads the navigator's state when called, so its answer follows the stack
    // without another render.
    expect(checks['booking']?.()).toBe(true);
  });

  it('asks the platform to close the app when nothing handles the back action', async () => {
    // Built without `setUp`, so there is no screen handler: the navigator's own handler finds no
    // page, returns false, and the action ends as an exit request.
    const navigation = new MemorySystemNavigation();
    const container = new ServiceContainer().override(systemNavigationProvider, navigation);
    container.read(pageNavigatorProvider);
    await Promise.resolve();
    navigation.back();
    expect(navigation.exitRequests).toBe(1);
  });

  it('closes a page with the pages over it, and every page, top first', async () => {
    const { navigator } = setUp();
    const closed: string[] = [];
    for (const name of ['detail', 'booking', 'chat']) void navigator.push(<div>{name}</div>).then(() => closed.push(name));
    // Index 1 is 'booking', so 'chat' over it closes first, then 'booking', and 'detail' stays.
    navigator.removeFrom(navigator.state[1]!.key);
    // One turn is enough: the callbacks were queued in the order in which the pages closed.
    await Promise.resolve();
    expect(closed).toEqual(['chat', 'booking']);
    expect(navigator.state).toHaveLength(1);
    // Puts a page over 'detail' again, so that `popAll` has an order to show.
    void navigator.push(<div>again</div>).then(() => closed.push('again'));
    navigator.popAll();
    await Promise.resolve();
    expect(closed).toEqual(['chat', 'booking', 'again', 'detail']);
    expect(navigator.canPop).toBe(false);
  });

  it('a page closes the pages over it, top first, and stays open itself', async () => {
    const { navigator } = setUp();
    const closed: string[] = [];
    // Filled while Booking renders, because the hook can find its page's key only from inside that
    // page.
    let closeAboveBooking: (() => void) | null = null;
    function Booking() {
      closeAboveBooking = useClosePagesAbove();
      return <div>booking</div>;
    }
    void navigator.push(<div>detail</div>).then(() => closed.push('detail'));
    void navigator.push(<Booking />).then(() => closed.push('booking'));
    for (const name of ['chat', 'voice']) void navigator.push(<div>{name}</div>).then(() => closed.push(name));
    // The last page being visible means Booking has rendered as well and `closeAboveBooking` is
    // set.
    await screen.findByText('voice');
    closeAboveBooking!();
    await Promise.resolve();
    expect(closed).toEqual(['voice', 'chat']);
    expect(screen.getByText('booking')).toBeTruthy();
    expect(screen.queryByText('chat')).toBeNull();
    // Of the four pages 'detail' and 'booking' remain, so the page that asked was not closed
    // itself.
    expect(navigator.state).toHaveLength(2);
  });

  it('closes every page and stops listening when the container is disposed', async () => {
    const { navigation, navigator, container } = setUp();
    // Left open on purpose: only the disposal can settle this promise.
    const closing = navigator.push(<div>page</div>);
    await Promise.resolve();
    container.dispose();
    // Disposing the navigator resolves the pushes still pending; without that this line would wait
    // until the test timed out.
    await closing;
    // A timer turn lets the microtasks already queued finish before the listeners are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.listenerCount).toBe(0);
  });
});

describe('DetailScaffold', () => {
  it('shows its title and children and closes its page with the back arrow', async () => {
    const { navigator } = setUp();
    openHomeDetail(
      navigator,
      <DetailScaffold title="A very long page title that does not fit">
        <p>row one</p>
      </DetailScaffold>,
    );
    expect(await screen.findByText('A very long page title that does not fit')).toBeTruthy();
    expect(screen.getByText('row one')).toBeTruthy();
    // Without `onRefresh` the page offers no pull-to-refresh.
    expect(screen.queryByTestId('detail-scaffold')?.querySelector('ion-refresher')).toBeNull();
    // The label is in the app's language (Burmese by default).
    fireEvent.click(screen.getByLabelText(appShellMy.pageBackLabel));
    expect(navigator.canPop).toBe(false);
  });

  it('offers pull-to-refresh on an empty page and completes the indicator when the refresh ends', async () => {
    const { navigator } = setUp();
    // Replaced on each refresh by the resolver of the promise `onRefresh` returns, so the test
    // decides when the refresh ends.
    let finish = () => {};
    let refreshes = 0;
    const onRefresh = () => {
      refreshes += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    openHomeDetail(navigator, <DetailScaffold title="Empty" onRefresh={onRefresh} />);
    const refresher = (await screen.findByTestId('detail-scaffold')).querySelector('ion-refresher') as HTMLElement & {
      complete?: () => Promise<void>;
    };
    let completed = 0;
    // Counts the calls in place of the element's own `complete`, so the test needs no working
    // Ionic refresher.
    refresher.complete = async () => void (completed += 1);
    // Sends the event a pull would cause, without the gesture.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshes).toBe(1);
    // The refresh is still pending, so the indicator must not have been told to finish.
    expect(completed).toBe(0);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(completed).toBe(1);
  });
});
