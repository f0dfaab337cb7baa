/*
 * Exercises voice messages in the support chat with real mouse presses and a fake microphone. A
 * recording is made by holding the button until the banner's clock shows a given time; the tests
 * then compare the bubbles on the page with the requests and files the development server holds.
 * Some server data and replies are changed midway to reach a second voice message, a reply without
 * an address and a failed upload. Presses that should send nothing are checked as well, one for
 * being too short and one for lacking permission.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageFixture } from '../../devserver/src/fixtures/messages';
import { appsForEachTest, type RunningApp, setReply } from './support/app';
import { signedInRider } from './support/rider-session';

const apps = appsForEachTest();

/** The support chat, with the fake microphone granted or not. */
async function openSupportChat(microphone: boolean): Promise<RunningApp> {
  const app = await apps.launch(signedInRider());
  if (microphone) // The list replaces the context's grants for the origin: location stays granted too.
    await app.context.grantPermissions(['geolocation', 'microphone'], { origin: app.server.origin });
  // Navigation and the wait for the second admin card run with or without the grant; the `if`
  // above covers just the permission call.
  await app.page.getByTestId('home-nav-2').click();
  await app.page.getByTestId('thread-th-support').click();
  await app.page.getByTestId('admin-card').nth(1).waitFor();
  return app;
}

/** Holds the voice button until the banner's clock reads `until`, then lets go. */
async function holdToRecord(page: Page, until: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the test then stops here with
  // an error.
  const box = (await page.getByTestId('voice-record').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Separate down and up calls are needed because a click would let go at once. The clock decides
  // when to release, so a slow start of the recorder does not shorten the recording.
  await page.mouse.down();
  await page.getByTestId('voice-clock').getByText(until).waitFor();
  await page.mouse.up();
}

/**
 * Picks the chat bubbles that contain a play control, which leaves text messages out of counts and
 * positions.
 */
const voiceBubbles = (page: Page) => page.locator('[data-testid="chat-bubble"]:has([data-testid="voice-play"])');

describe('voice messages', () => {
  it('records while held, uploads one MP4 part and sends it; plays to the end; a second play stops the first; a short press sends nothing', async () => {
    const { page, server } = await openSupportChat(true);
    await holdToRecord(page, '00:01');
    await voiceBubbles(page).first().waitFor();
    const sent = server.context.control.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/messages/threads/th-support/messages');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ message_type: 'voice', voice_upload_id: expect.stringMatching(/^vu-\d+$/) });
    // A voice message refers to its upload by id and carries no text field at all.
    expect(sent[0]!.body).not.toHaveProperty('body');
    const uploadId = (sent[0]!.body as { voice_upload_id: string }).voice_upload_id;
    // One upload, stored as the part came: audio/mp4 bytes of an MP4 file ("ftyp" box).
    expect(server.context.control.requests.filter((r) => r.path === '/api/v1/messages/voice-uploads')).toHaveLength(1);
    const upload = server.context.data.media.get(`voice-uploads/${uploadId}`)!;
    expect(upload.contentType).toBe('audio/mp4');
    // Latin-1 maps each byte to one character, so binary data can be searched as text. The first
    // 64 bytes are enough, as the box name stands near the start of the file.
    expect(Buffer.from(upload.bytes).subarray(0, 64).toString('latin1')).toContain('ftyp');

    const first = voiceBubbles(page).first().getByTestId('voice-play');
    await first.getByTestId('voice-play-button').click();
    // The selector includes the playing state, so it matches while sound runs and counts as
    // detached once the attribute changes. Nothing is tapped in between, so the playback ends by
    // itself.
    await page.locator('[data-testid="voice-play"][data-playing="true"]').waitFor();
    await page.locator('[data-testid="voice-play"][data-playing="true"]').waitFor({ state: 'detached' });

    // A second voice message of the same recording, from the driver's side of the thread.
    const stored = server.context.data.threads.of('1').find((t) => t.id === 'th-support')!;
    // Reuses the stored upload, so the second bubble has something to play while the upload count
    // checked at the end stays at one.
    stored.messages.push(messageFixture({ id: 'v-2', sender_type: 'rider', message_type: 'voice', body: null, voice_url: `/storage/voice-uploads/${uploadId}`, created_at: new Date().toISOString() }));
    // The message was put straight into the server's data, so the thread is left and opened again
    // to load it.
    await page.getByTestId('chat-back').click();
    await page.getByTestId('thread-th-support').click();
    await voiceBubbles(page).nth(1).waitFor();
    const [one, two] = [voiceBubbles(page).nth(0).getByTestId('voice-play'), voiceBubbles(page).nth(1).getByTestId('voice-play')];
    await one.getByTestId('voice-play-button').click();
    await page.locator('[data-testid="voice-play"][data-playing="true"]').waitFor();
    await two.getByTestId('voice-play-button').click();
    // Both states are read in one step inside the page. `false,true` means the first has stopped
    // and the second plays, and it also requires exactly two players.
    await page.waitForFunction(() => {
      const states = [...document.querySelectorAll('[data-testid="voice-play"]')].map((e) => e.getAttribute('data-playing'));
      return states.join() === 'false,true';
    });

    // Let go before the long press is recognised: nothing starts, nothing is sent.
    const box = (await page.getByTestId('voice-record').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // A text message is sent after the short press and awaited, which gives a wrongly started
    // upload time to show up in the log before it is counted.
    await page.getByTestId('chat-input').fill('Text after a tap');
    await page.getByTestId('chat-send').click();
    await page.getByText('Text after a tap').first().waitFor();
    expect(server.context.control.requests.filter((r) => r.path === '/api/v1/messages/voice-uploads')).toHaveLength(1);
    expect(await page.getByTestId('voice-record').getAttribute('data-phase')).toBe('idle');
  });

  it('plays a sent voice message whose reply has no voice_url from the upload path; an upload without an id says "Voice failed to send." and keeps the typed text', async () => {
    const { page, server } = await openSupportChat(true);
    // The fixed reply leaves out `voice_url`, so the app has to build the address from the id its
    // upload returned.
    await setReply(server, {
      path: '/api/v1/messages/threads/th-support/messages',
      method: 'POST',
      body: { data: { id: 'm-voice', sender_type: 'rider', message_type: 'voice', created_at: new Date().toISOString() } },
    });
    await holdToRecord(page, '00:01');
    await voiceBubbles(page).first().waitFor();
    // The wait is set up before the tap and awaited after it; a request sent at once would
    // otherwise be missed.
    const played = page.waitForRequest((request) => /^\/storage\/voice-uploads\/vu-\d+$/.test(new URL(request.url()).pathname));
    await voiceBubbles(page).first().getByTestId('voice-play-button').click();
    await played;
    await page.locator('[data-testid="voice-play"][data-playing="true"]').waitFor();

    await page.getByTestId('chat-input').fill('Half-typed');
    // This upload reply succeeds but has no id, so there is nothing a message could refer to.
    await setReply(server, { path: '/api/v1/messages/voice-uploads', method: 'POST', body: { data: { voice_url: null } } });
    await holdToRecord(page, '00:01');
    await page.getByTestId('snack-bar').getByText('Voice failed to send.').waitFor();
    expect(await page.getByTestId('chat-input').inputValue()).toBe('Half-typed');
    // The one bubble is the earlier message; the failed recording leaves none behind.
    expect(await voiceBubbles(page).count()).toBe(1);
  });

  it('without the microphone granted says it is required and records nothing', async () => {
    const { page } = await openSupportChat(false);
    const box = (await page.getByTestId('voice-record').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is still held down here, so the message comes from the press itself and not from
    // letting go.
    await page.getByTestId('snack-bar').getByText('Microphone permission is required for voice messages').waitFor();
    await page.mouse.up();
    expect(await page.getByTestId('voice-banner').count()).toBe(0);
  });
});
