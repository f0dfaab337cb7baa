/*
 * Checks that the help page is requested for riders without a token and read from the top level of
 * the reply, using a recording API made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaqRepository } from './faq-repository';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let faq: FaqRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  faq = new FaqRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('help questions', () => {
  it('are asked for riders, without the token', async () => {
    rec.answer('/faq', {});
    await faq.fetch();
    expect(rec.calls()).toEqual([{ method: 'GET', path: '/faq', query: 'audience=rider', body: '', token: null }]);
  });

  it('are read from the whole reply, never from data', async () => {
    // Both places hold a page with different titles, so reading the wrong one would show "Wrapped"
    // instead of "Help".
    rec.answer('/faq', {
      title: { en: 'Help', my: 'အကူအညီ' },
      items: [{ question: { en: 'How?' }, answer: { en: 'Like this.' } }],
      data: { title: { en: 'Wrapped' }, items: [] },
    });
    const page = await faq.fetch();
    expect(page.title).toEqual({ en: 'Help', my: 'အကူအညီ' });
    // A missing translation is filled with an empty string, so readers of the page find both
    // languages present.
    expect(page.items).toEqual([{ question: { en: 'How?', my: '' }, answer: { en: 'Like this.', my: '' } }]);
  });

  it('a reply that wraps the page in data gives an empty page', async () => {
    rec.answer('/faq', { data: { title: { en: 'Wrapped' }, items: [{ question: { en: 'Q' } }] } });
    // Nothing is taken from the wrapped page: its title and its question are both absent from the
    // result, and no error is raised.
    expect(await faq.fetch()).toEqual({ title: { en: '', my: '' }, subtitle: { en: '', my: '' }, items: [] });
  });
});
