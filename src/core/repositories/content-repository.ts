import type { ApiClient } from '../api/api-client';
import { ContentCategoryDto, ContentItemDto } from '../models/content';
import { readDataRecords } from './reply-envelope';

/** The operator's news and promotion content; sent without the token. */
export class ContentRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/content/categories". */
  async categories(): Promise<ContentCategoryDto[]> {
    const reply = await this.api.get('/content/categories', { auth: false });
    return readDataRecords(reply, ContentCategoryDto.fromJson);
  }

  /** The first page of a category's items (GET "/content/items"); an empty slug is not sent. */
  async items(categorySlug: string): Promise<ContentItemDto[]> {
    const reply = await this.api.get('/content/items', {
      auth: false,
      query: { category_slug: categorySlug, page: 1 },
    });
    return readDataRecords(reply, ContentItemDto.fromJson);
  }
}
