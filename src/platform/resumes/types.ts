/** The app coming back to the foreground (from the background, another app, a locked phone). */
export interface ResumeSource {
  /** Calls `handler` on every return to the foreground; the result stops it. */
  listen(handler: () => void): () => void;
}
