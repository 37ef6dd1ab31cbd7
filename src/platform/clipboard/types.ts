export interface ClipboardPort {
  /** Puts a text on the clipboard; resolves false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
