import { createContext, type ComponentChild, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useClosePage } from '@/ui/widgets/page-navigator';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { BackArrowIcon } from './chat-icons';
import './messages.css';

const ChatScrollContext = createContext<HTMLElement | null>(null);

/** The element the chat's body scrolls in, once the page has it. */
export function useChatScrollElement(): HTMLElement | null {
  return useContext(ChatScrollContext);
}

export interface ChatPageFrameProps {
  /** What the app bar shows after the back button. */
  readonly bar: ComponentChild;
  readonly footer: ComponentChild;
  readonly onRefresh: () => Promise<unknown>;
  /** A thin bar over the top edge while a load runs behind a shown list. */
  readonly showProgress: boolean;
  readonly testId: string;
  readonly children: ComponentChildren;
}

/** A chat page: the app bar, the body with pull-to-refresh, the footer. */
export function ChatPageFrame(props: ChatPageFrameProps) {
  const close = useClosePage();
  const s = useAppLocalizations();
  const body = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let current = true;
    const element = body.current?.querySelector('ion-content');
    if (element && typeof element.getScrollElement === 'function') {
      void element.getScrollElement().then((scroller) => current && setScrollElement(scroller));
    } else if (element) {
      // Before Ionic has upgraded the element (tests without it): the element scrolls itself.
      setScrollElement(element);
    }
    return () => {
      current = false;
    };
  }, []);

  return (
    <div class="zuv-themed zuv-chat-page" data-testid={props.testId}>
      <header class="zuv-chat-bar">
        {close ? (
          <button type="button" class="zuv-chat-bar-button" aria-label={s.pageBackLabel} data-testid="chat-back" onClick={close}>
            <BackArrowIcon size={24} />
          </button>
        ) : null}
        {props.bar}
      </header>
      <div class="zuv-chat-content" ref={body}>
        {props.showProgress ? <div class="zuv-chat-progress" data-testid="chat-progress" role="progressbar" /> : null}
        <RefreshableList onRefresh={props.onRefresh} style={{ position: 'absolute', inset: 0 }}>
          <ChatScrollContext.Provider value={scrollElement}>{props.children}</ChatScrollContext.Provider>
        </RefreshableList>
      </div>
      {props.footer}
    </div>
  );
}
