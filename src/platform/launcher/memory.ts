import { launchableUrl, telUrl, type UrlLauncher } from './definitions';

/**
 * For unit tests: `answer` decides each launch that passes the scheme check (true by default;
 * an Error is thrown as the platform's failure); `launched` lists what reached the platform.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer: (url: string) => boolean | Error = () => true;

  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    return target === null ? false : this.#launch(target);
  }

  async dial(phone: string): Promise<boolean> {
    const target = telUrl(phone);
    return target === null ? false : this.#launch(target);
  }

  #launch(target: string): boolean {
    this.launched.push(target);
    const answer = this.answer(target);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
