/** A decoded picture ready to be drawn; `close` frees it. */
export interface DecodedImage {
  /** Intrinsic width in pixels. */
  readonly width: number;
  /** Intrinsic height in pixels. */
  readonly height: number;
  close(): void;
}

/** Where one picture goes on the drawing surface, in pixels from its top-left corner. */
export interface ImagePlacement {
  readonly image: DecodedImage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Off-screen decoding, drawing and PNG encoding. */
export interface ImageCanvas {
  /** Device pixels per CSS pixel of the app's window, read anew at each call. */
  devicePixelRatio(): number;
  /** Decodes PNG, JPEG or WebP bytes at their own size (an animation gives its first frame); rejects otherwise. */
  decodeRaster(bytes: Uint8Array): Promise<DecodedImage>;
  /**
   * Loads SVG markup through an image element that is never put into the page, so scripts in it
   * never run and outside references are never fetched. Its size is the root's width and height.
   * Rejects when the markup does not render.
   */
  decodeSvg(markup: string): Promise<DecodedImage>;
  /**
   * Draws the placements, in order and with high-quality filtering, onto a transparent
   * `width` × `height` surface and encodes it as PNG; null when the encoder gives nothing.
   */
  drawPng(width: number, height: number, placements: readonly ImagePlacement[]): Promise<Uint8Array | null>;
}
