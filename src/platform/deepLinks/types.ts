/** Links that opened the app from outside: the one it was launched with, then each later one. */
export interface DeepLinkSource {
  /** Calls `handler` with each link, starting with the launch link if there was one. */
  listen(handler: (link: string) => void): void;
}
