import type { ApiClient } from '../api/api-client';
import { AppConfigDto } from '../models/app-config';
import { readObject } from './reply-envelope';

/** The server's configuration of the rider app. */
export class AppConfigRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/app/config" for the rider app, sent without the token. */
  async fetch(): Promise<AppConfigDto> {
    const reply = await this.api.get('/app/config', { auth: false, query: { client: 'rider' } });
    return AppConfigDto.fromJson(readObject(reply));
  }
}
