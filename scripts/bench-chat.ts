/**
 * The chats under a long thread, for npm run bench: a support thread of 5,000 messages and an
 * inbox of 200 threads. In headless Chromium at 4x CPU (median of `runs`): the inbox tab shown
 * after its tap (its first row, and the frame after it), the chat shown after the thread's reply
 * has arrived, the frames while the rider scrolls up through older messages (p95), and a socket
 * message on screen after its frame arrived. In Node (no slowdown): sorting 5,000 messages, and
 * one trip-chat poll of an unchanged 5,000-message thread (reading the reply, the
 * unchanged-reply check, the keep-or-replace test).
 */
import type { Browser } from 'playwright-core';
import { messageFixture, threadFixture } from '../devserver/src/fixtures/messages';
import { startDevServer } from '../devserver/src/server';
import { ApiConfig } from '../src/core/api/api-config';
import { MessageThreadDto } from '../src/core/models/messaging';
import { appLocalizationsEn } from '../src/l10n/app-localizations-en';
import { chatMessagesNewestFirst, sameMessageDtos } from '../src/features/home/messages/chat-messages';
import { keepsShownList } from '../src/features/home/messages/trip-driver-chat-view-model';
import { signedInPreferences } from '../test/e2e/support/rider';
import { benchWaitMs, evaluateWithin, median } from './bench-probes';

export interface ChatBench {
  readonly messages: number;
  readonly threads: number;
  readonly inboxMs: number;
  readonly chatAfterReplyMs: number;
  readonly scrollP95Ms: number;
  readonly drawnAfterScroll: number;
  readonly socketToScreenMs: number;
  readonly sortMs: number;
  readonly pollMs: number;
}

const messageCount = 5_000;
const threadCount = 200;

function longThread(now: number) {
  return threadFixture({
    messages: Array.from({ length: messageCount }, (_, i) =>
      messageFixture({
        id: `m-${i}`,
        sender_type: i % 3 === 0 ? 'rider' : 'admin',
        body: `Message ${i}: ${'a few words of text '.repeat(1 + (i % 4))}`,
        is_read: true,
        created_at: new Date(now - (messageCount - i) * 60_000).toISOString(),
      }),
    ),
  });
}

/**
 * Waits for `selector` frame by frame and resolves with the time it appeared; with
 * `thenNextFrame`, at the start of the frame after the one that first showed it, so that what
 * that frame's layout cost (and anything run in it) is counted too.
 */
const appearedAt = (selector: string, thenNextFrame = false) => `new Promise((resolve) => {
  const found = ${thenNextFrame ? '() => requestAnimationFrame(() => resolve(performance.now()))' : '() => resolve(performance.now())'};
  const check = () => (document.querySelector(${JSON.stringify(selector)}) ? found() : requestAnimationFrame(check));
  check();
})`;

/** Scrolls the chat up 60 px a frame for 150 frames; the frame intervals' p95 and the bubbles drawn then. */
const scrollProbe = `new Promise((resolve) => {
  const scroller = document.querySelector('[data-testid="chat-detail-screen"] ion-content').shadowRoot.querySelector('.inner-scroll');
  const gaps = [];
  let last = performance.now();
  let frames = 0;
  const step = (now) => {
    gaps.push(now - last);
    last = now;
    scroller.scrollTop -= 60;
    if ((frames += 1) < 150) requestAnimationFrame(step);
    else {
      gaps.sort((a, b) => a - b);
      resolve([gaps[Math.floor(gaps.length * 0.95)], Number(document.querySelector('[data-testid="chat-messages"]').dataset.drawn)]);
    }
  };
  requestAnimationFrame(step);
})`;

/**
 * The time between a socket frame carrying `text` and that text in the chat's newest message,
 * checked each frame: only the list's last row is read (a whole page's text on every DOM change
 * costs more than the message itself and, on a long page, never catches up).
 */
const socketProbe = (text: string) => `new Promise((resolve) => {
  let arrived = null;
  window.__zuvSocketFrame = (data) => { if (arrived === null && data.includes(${JSON.stringify(text)})) arrived = performance.now(); };
  const check = () => {
    const newest = document.querySelector('[data-testid="chat-messages"]')?.lastElementChild;
    if (arrived !== null && newest && newest.textContent.includes(${JSON.stringify(text)})) resolve(performance.now() - arrived);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

function nodeFigures(now: number): { sortMs: number; pollMs: number } {
  const reply = JSON.stringify({ data: { ...longThread(now), messages: longThread(now).messages } });
  const config = ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', 'https://api.zuv.example/api/v1']]));
  const thread = MessageThreadDto.fromJson(JSON.parse(reply)['data']);
  const labels = { openLink: appLocalizationsEn.chatOpenLink, voice: appLocalizationsEn.chatVoiceMessage };
  const shown = chatMessagesNewestFirst(thread.messages, config, labels);
  const sorts: number[] = [];
  const polls: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    let began = performance.now();
    chatMessagesNewestFirst(thread.messages, config, labels);
    sorts.push(performance.now() - began);
    began = performance.now();
    const polled = MessageThreadDto.fromJson(JSON.parse(reply)['data']);
    // As the chat does: an unchanged reply keeps the last conversion.
    keepsShownList(shown, sameMessageDtos(thread.messages, polled.messages) ? shown : chatMessagesNewestFirst(polled.messages, config, labels));
    polls.push(performance.now() - began);
  }
  return { sortMs: median(sorts), pollMs: median(polls) };
}

export async function benchChat(browser: Browser, appDir: string, runs: number): Promise<ChatBench> {
  const server = await startDevServer({ appDir, quiet: true });
  const now = Date.now();
  const threads = server.context.data.threads.of('1');
  threads.length = 0;
  threads.push(longThread(now));
  for (let i = 1; i < threadCount; i += 1) {
    threads.push(threadFixture({ id: `th-${i}`, type: 'driver', title: `Driver ${i}`, messages: [messageFixture({ id: `d-${i}`, created_at: new Date(now - i * 3_600_000).toISOString() })] }));
  }
  const inbox: number[] = [];
  const chat: number[] = [];
  const scroll: number[] = [];
  const socket: number[] = [];
  let drawn = 0;
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 16.78, longitude: 96.15 }, permissions: ['geolocation'] });
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
        localStorage.setItem('capacitor-storage_zuv_user_api_token', 'dev-token-rider-1');
        // Notes each socket frame for the probe, before the app's own listener sees it.
        const Native = WebSocket;
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            this.addEventListener('message', (event) => (window as unknown as { __zuvSocketFrame?: (d: string) => void }).__zuvSocketFrame?.(String(event.data)));
          }
        } as typeof WebSocket;
      }, signedInPreferences());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByTestId('home-nav-2').waitFor();
      let began = await page.evaluate(() => performance.now());
      await page.getByTestId('home-nav-2').click();
      // The first row: a list that builds its rows as they scroll never shows the last one here.
      inbox.push((await evaluateWithin<number>(page, appearedAt('[data-testid="thread-th-support"]', true), 'the inbox of 200 threads')) - began);
      began = await page.evaluate(() => performance.now());
      await page.getByTestId('thread-th-support').click();
      const shownAt = await evaluateWithin<number>(page, appearedAt('[data-testid="chat-messages"] [data-testid="admin-card"]'), 'the chat of 5,000 messages');
      const replyEnd = await page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith("/messages/threads/th-support")).map((e) => (e as PerformanceResourceTiming).responseEnd).at(-1) ?? 0,
      );
      chat.push(shownAt - Math.max(replyEnd, began));
      // Once subscribed (a probe shows), a timed message.
      await page.waitForTimeout(300);
      const [p95, count] = await evaluateWithin<[number, number]>(page, scrollProbe, 'the chat scrolled up 150 frames');
      scroll.push(p95);
      drawn = count;
      const text = `Live message ${run}`;
      const measured = evaluateWithin<number>(page, socketProbe(text), 'the socket message in the chat');
      await fetch(`${server.origin}/__control/realtime/message-created`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ thread_id: 'th-support', message: { id: `live-${run}`, sender_type: 'admin', body: text } }),
        signal: AbortSignal.timeout(benchWaitMs),
      });
      socket.push(await measured);
      await context.close();
    }
  } finally {
    await server.close();
  }
  return {
    messages: messageCount,
    threads: threadCount,
    inboxMs: median(inbox),
    chatAfterReplyMs: median(chat),
    scrollP95Ms: median(scroll),
    drawnAfterScroll: drawn,
    socketToScreenMs: median(socket),
    ...nodeFigures(now),
  };
}
