import type { ShareRequest, ShareSheet } from './definitions';

/** For unit tests: `shared` lists every request; `failure`, when set, is thrown instead. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failure: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(request);
  }
}
