import type { ApiClient } from '../api/api-client';
import { FaqDto } from '../models/content';

/** The help questions for riders. */
export class FaqRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/faq" for riders, sent without the token; the whole reply is the page, never `data`. */
  async fetch(): Promise<FaqDto> {
    const reply = await this.api.get('/faq', { auth: false, query: { audience: 'rider' } });
    return FaqDto.fromJson(reply);
  }
}
