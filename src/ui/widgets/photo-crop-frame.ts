import type { SquareRegion } from '@/platform/camera';

/** How far a rider may zoom in past the picture just covering the square. */
export const maxCropZoom = 10;

/**
 * The picture under a square crop window of `viewport` pixels: its scale and the position of its
 * top-left corner in the window. The picture always covers the whole window.
 */
export class PhotoCropFrame {
  readonly #width: number;
  readonly #height: number;
  readonly #viewport: number;
  readonly #minScale: number;
  scale: number;
  x: number;
  y: number;

  constructor(width: number, height: number, viewport: number) {
    this.#width = width;
    this.#height = height;
    this.#viewport = viewport;
    this.#minScale = viewport / Math.min(width, height);
    this.scale = this.#minScale;
    // Centred at first.
    this.x = (viewport - width * this.scale) / 2;
    this.y = (viewport - height * this.scale) / 2;
  }

  /** Moves the picture by a drag of (dx, dy) window pixels. */
  pan(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.#clamp();
  }

  /** Zooms by `factor` around the window point (fx, fy), which stays over the same picture point. */
  zoom(factor: number, fx: number, fy: number): void {
    const next = Math.min(Math.max(this.scale * factor, this.#minScale), this.#minScale * maxCropZoom);
    const ratio = next / this.scale;
    this.x = fx - (fx - this.x) * ratio;
    this.y = fy - (fy - this.y) * ratio;
    this.scale = next;
    this.#clamp();
  }

  /** The part of the picture inside the window, in the picture's pixels. */
  region(): SquareRegion {
    // `0 - x` rather than `-x`: a region at the edge starts at 0, not -0.
    return { x: 0 - this.x / this.scale, y: 0 - this.y / this.scale, size: this.#viewport / this.scale };
  }

  #clamp(): void {
    this.x = Math.min(0, Math.max(this.#viewport - this.#width * this.scale, this.x));
    this.y = Math.min(0, Math.max(this.#viewport - this.#height * this.scale, this.y));
  }
}
