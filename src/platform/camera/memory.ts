import type { PhotoPickRequest, PhotoPicker, PickedPhoto } from './definitions';

/**
 * For unit tests: `answer` decides each pick (a picture, null for a cancel, an Error thrown as
 * the platform's failure); `requests` lists what was asked. `hold` keeps the next pick open
 * until `release`.
 */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: PhotoPickRequest[] = [];
  answer: (request: PhotoPickRequest) => PickedPhoto | null | Error = () => null;
  #held: (() => void) | null = null;

  hold(): void {
    this.#held = () => {};
  }

  release(): void {
    const held = this.#held;
    this.#held = null;
    held?.();
  }

  async pick(request: PhotoPickRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    if (this.#held) await new Promise<void>((resolve) => (this.#held = resolve));
    const answer = this.answer(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
