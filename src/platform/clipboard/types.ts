export interface ClipboardPort {
  /** Puts a text on the system clipboard; resolves false when the platform refused. */
  write(text: string): Promise<boolean>;
}
