/** What is handed to the share sheet. */
export interface ShareRequest {
  /** The message; links in it are shared as text. */
  readonly text: string;
  /** The subject, for the targets that take one (an e-mail's subject line). */
  readonly subject: string;
}

/** The system share sheet: the rider picks an application that sends the text on. */
export interface ShareSheet {
  /**
   * Opens the sheet and resolves once it has closed, whether the rider shared or backed out.
   * Rejects when no sheet could be opened (none on this platform, or the platform failed).
   */
  share(request: ShareRequest): Promise<void>;
}

/** The platform has no share sheet (a desktop browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}
