/*
 * Checks which requests the content calls send and how their replies are read, against a recording
 * API that is started before each test and closed after it. A test sets the answer for a path,
 * calls the repository, then compares the recorded calls or the parsed result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentRepository } from './content-repository';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let content: ContentRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  content = new ContentRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('operator content', () => {
  it.each<[string, (c: ContentRepository) => Promise<unknown>, string, string]>([
    ['the categories', (c) => c.categories(), '/content/categories', ''],
    ['the first page of a category', (c) => c.items('news'), '/content/items', 'category_slug=news&page=1'],
    ['an empty slug sends only the page', (c) => c.items(''), '/content/items', 'page=1'],
    ['a slug is sent form-encoded', (c) => c.items('a&b c'), '/content/items', 'category_slug=a%26b+c&page=1'],
  ])('%s, without the token', async (_, call, path, query) => {
    rec.answer(path, {});
    await call(content);
    // The query is compared as raw text, so order and escaping count: an unescaped "&" in "a&b c"
    // would end the slug early.
    expect(rec.calls()).toEqual([{ method: 'GET', path, query, body: '', token: null }]);
  });

  it('categories and items are the object elements of data; other data gives none', async () => {
    rec.answer('/content/categories', { data: [{ slug: 'promotions', title: 'Promotions' }, null] });
    // The two answers are used in order: a list whose 9 is dropped, then text that reads as no
    // items.
    rec.answerInTurn('/content/items', [{ data: [{ title: 'Rainy season' }, 9] }, { data: 'none' }]);
    expect(await content.categories()).toMatchObject([{ slug: 'promotions', title: 'Promotions' }]);
    expect(await content.items('news')).toMatchObject([{ title: 'Rainy season' }]);
    expect(await content.items('news')).toEqual([]);
  });
});
