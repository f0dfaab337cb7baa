import type { AppConfigDto } from '@/core/models/app-config';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { LoadOnce } from '@/core/state/load-once';

/** The terms screen's load: the server's app configuration, asked whatever the server switch says (the terms exist only there). */
export class TermsViewModel extends LoadOnce<AppConfigDto> {
  constructor(repository: Pick<AppConfigRepository, 'fetch'>) {
    super(() => repository.fetch());
  }
}
