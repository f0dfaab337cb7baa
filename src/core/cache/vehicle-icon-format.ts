/** The picture formats the icon cache tells apart; `unknown` is stored as ".png". */
export type VehicleIconFormat = 'png' | 'jpeg' | 'webp' | 'svg' | 'unknown';

export const VehicleIconFormat = {
  png: 'png',
  jpeg: 'jpeg',
  webp: 'webp',
  svg: 'svg',
  unknown: 'unknown',
  /** The text form, "VehicleIconFormat." and the member name. */
  text(format: VehicleIconFormat): string {
    return `VehicleIconFormat.${format}`;
  },
} as const;

export interface DetectFormatOptions {
  /** The reply's "content-type" header, when there was one. */
  readonly contentType?: string | null;
}

/** The format by the bytes first, then the content type, then the address's path ending. */
export function detectFormat(bytes: Uint8Array, address: string, options: DetectFormatOptions = {}): VehicleIconFormat {
  const sniffed = sniffBytes(bytes);
  if (sniffed !== 'unknown') return sniffed;

  const type = (options.contentType ?? '').toLowerCase();
  if (type.includes('svg')) return 'svg';
  if (type.includes('webp')) return 'webp';
  if (type.includes('jpeg') || type.includes('jpg')) return 'jpeg';
  if (type.includes('png')) return 'png';

  const path = addressPath(address).toLowerCase();
  if (path.endsWith('.svg')) return 'svg';
  if (path.endsWith('.webp')) return 'webp';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'jpeg';
  if (path.endsWith('.png')) return 'png';
  return 'unknown';
}

/** The file extension a format is stored under. */
export function extensionFor(format: VehicleIconFormat): string {
  switch (format) {
    case 'svg':
      return '.svg';
    case 'webp':
      return '.webp';
    case 'jpeg':
      return '.jpg';
    case 'png':
    case 'unknown':
      return '.png';
  }
}

/** Whether a cached icon file is to be drawn as a vector picture. */
export function isSvgPath(path: string): boolean {
  return path.trim().toLowerCase().endsWith('.svg');
}

function sniffBytes(bytes: Uint8Array): VehicleIconFormat {
  if (bytes.length === 0) return 'unknown';
  if (bytes.length >= 8 && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (bytes.length >= 3 && startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (bytes.length >= 12 && startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes.subarray(8), [0x57, 0x45, 0x42, 0x50])) {
    return 'webp';
  }
  // Malformed UTF-8 is replaced, never fatal: a binary body simply does not look like SVG.
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<?xml') || head.startsWith('<svg') || head.includes('<svg')) return 'svg';
  return 'unknown';
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

/** The path of an absolute or relative address (query and fragment dropped); the text itself when it does not parse. */
function addressPath(address: string): string {
  try {
    return new URL(address, 'http://relative.invalid/').pathname;
  } catch {
    return address;
  }
}
