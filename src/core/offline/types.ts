/** An answer kept on the device, and when it was received. */
export interface KeptCopy {
  text: string;
  /** Milliseconds since 1970 when the shop sent it. */
  savedAt: number;
}

/** A bounded key/value store of answer texts that drops the least recently used ones first (src/platform/keptCopies). */
export interface KeptCopyStore {
  /** The copy under the key, if kept; reading it counts as a use. */
  get(key: string): Promise<KeptCopy | undefined>;
  /** Keeps (or replaces) a copy, then drops the least recently used ones until all fit the bound. */
  put(key: string, copy: KeptCopy): Promise<void>;
  /** Forgets every copy. */
  clear(): Promise<void>;
}
