import { createContext, type ComponentChild, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { defineProvider } from '@/core/container/service-container';
import { StateHolder } from '@/core/state/state-holder';
import { useService, useStateHolder } from '../service-scope';
import { systemBackDispatcherProvider, systemBackPriority, type SystemBackDispatcher } from './system-back';
import './widgets.css';

export interface PageEntry {
  readonly key: number;
  readonly content: ComponentChild;
}

/**
 * The full-screen pages over the app's current screen, newest last. Each `push` resolves when
 * its page is closed (system back, the page's back button, or `pop`).
 */
export class PageNavigator extends StateHolder<readonly PageEntry[]> {
  readonly #closers = new Map<number, () => void>();
  #nextKey = 0;
  readonly #stopBack: () => void;

  constructor(back: SystemBackDispatcher) {
    super([]);
    this.#stopBack = back.register(() => this.pop(), systemBackPriority.page);
  }

  /** Whether any page lies over the screen below. */
  get canPop(): boolean {
    return this.state.length > 0;
  }

  push(content: ComponentChild): Promise<void> {
    const key = (this.#nextKey += 1);
    return new Promise<void>((resolve) => {
      this.#closers.set(key, resolve);
      this.setState([...this.state, { key, content }]);
    });
  }

  /** Closes the top page; false when there is none. */
  pop(): boolean {
    const top = this.state[this.state.length - 1];
    if (!top) return false;
    this.remove(top.key);
    return true;
  }

  /** Closes one page wherever it is in the stack. */
  remove(key: number): void {
    if (!this.state.some((entry) => entry.key === key)) return;
    this.setState(this.state.filter((entry) => entry.key !== key));
    const close = this.#closers.get(key);
    this.#closers.delete(key);
    close?.();
  }

  /** Closes one page and every page over it, the top one first. */
  removeFrom(key: number): void {
    const index = this.state.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    for (const entry of this.state.slice(index).reverse()) this.remove(entry.key);
  }

  /** Closes every page over one page (the top one first), leaving that page open. */
  removeAbove(key: number): void {
    const index = this.state.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    for (const entry of this.state.slice(index + 1).reverse()) this.remove(entry.key);
  }

  /** Closes every page, back to the screen below them. */
  popAll(): void {
    for (const entry of [...this.state].reverse()) this.remove(entry.key);
  }

  override dispose(): void {
    this.#stopBack();
    const closers = [...this.#closers.values()];
    this.#closers.clear();
    super.dispose();
    for (const close of closers) close();
  }
}

export const pageNavigatorProvider = defineProvider<PageNavigator>(
  'pageNavigatorProvider',
  (container) => new PageNavigator(container.read(systemBackDispatcherProvider)),
  (navigator) => navigator.dispose(),
);

export function usePageNavigator(): PageNavigator {
  return useService(pageNavigatorProvider);
}

const PageKeyContext = createContext<number | null>(null);

/** Closes the page this component sits on; null on the screen below the pages. */
export function useClosePage(): (() => void) | null {
  const navigator = usePageNavigator();
  const key = useContext(PageKeyContext);
  return key === null ? null : () => navigator.remove(key);
}

/** Whether the page this component sits on is the top one (the screen below counts while no page is open). */
export function useIsTopPage(): () => boolean {
  const navigator = usePageNavigator();
  const key = useContext(PageKeyContext);
  return () => {
    const top = navigator.state[navigator.state.length - 1];
    return top === undefined ? key === null : top.key === key;
  };
}

/** Closes the page this component sits on together with every page over it; null below the pages. */
export function useClosePageAndAbove(): (() => void) | null {
  const navigator = usePageNavigator();
  const key = useContext(PageKeyContext);
  return key === null ? null : () => navigator.removeFrom(key);
}

/** Closes every page over the page this component sits on; null below the pages. */
export function useClosePagesAbove(): (() => void) | null {
  const navigator = usePageNavigator();
  const key = useContext(PageKeyContext);
  return key === null ? null : () => navigator.removeAbove(key);
}

/**
 * Shows `children` (the current screen) with the navigator's pages over it; the screen below
 * stays mounted while pages are open.
 */
export function PageNavigatorHost(props: { children?: ComponentChildren }) {
  const navigator = usePageNavigator();
  const pages = useStateHolder(navigator);
  return (
    <>
      {props.children}
      {pages.map((page) => (
        <div key={page.key} class="zuv-page" data-testid="page-layer">
          <PageKeyContext.Provider value={page.key}>{page.content}</PageKeyContext.Provider>
        </div>
      ))}
    </>
  );
}

/**
 * Pushes `page` as a full-screen page over the current screen; does not wait for it to close.
 * The one way home screens open a page.
 */
export function openHomeDetail(navigator: PageNavigator, page: ComponentChild): void {
  void navigator.push(page);
}

/**
 * Pushes a page that may end with a result: `render` gets `finish`, which closes the page with
 * that result. Resolves with the result, or undefined when the page was closed another way
 * (its back button, system back).
 */
export function pushPageForResult<T>(navigator: PageNavigator, render: (finish: (result: T) => void) => ComponentChild): Promise<T | undefined> {
  let result: T | undefined;
  function PageWithResult() {
    const close = useClosePage();
    return <>{render((value) => {
      result = value;
      close?.();
    })}</>;
  }
  return navigator.push(<PageWithResult />).then(() => result);
}
