/** The system clipboard, for texts. */
export interface ClipboardFacility {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}
