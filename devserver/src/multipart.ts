/**
 * Extracts the uploaded files from a multipart body already held in memory. The parser takes the
 * boundary from the content type, walks from delimiter to delimiter and splits each part at its
 * first blank line into headers and bytes. Parts without a file name are left out, and a part cut
 * short makes the whole result null.
 */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly bytes: Buffer;
}

/** The file parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartFile[] | null {
  const match = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const files: MultipartFile[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const headerStart = afterDelimiter + 2; // CRLF
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    const next = raw.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return null;
    const headers = raw.subarray(headerStart, headerEnd).toString('utf8');
    const bytes = raw.subarray(headerEnd + 4, next - 2); // the CRLF before the next delimiter
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    // The `\b` keeps this from matching inside `filename="..."`.
    const field = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const partType = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? null;
    // `subarray` shares memory with `raw`, so the bytes are copied to stand on their own.
    if (field !== undefined && fileName !== null) files.push({ field, fileName, contentType: partType, bytes: Buffer.from(bytes) });
    start = next;
  }
  return files;
}
