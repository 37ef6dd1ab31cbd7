export type Listener = () => void;

/** A plain observable model: listeners are told after every change the model chooses to announce. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Grows on every notification; lets a hook tell one state from the next. */
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A broken listener must not stop the others.
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
