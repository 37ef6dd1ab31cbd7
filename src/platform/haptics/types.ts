export interface HapticsPort {
  /** A short, light vibration for a button press; never fails. */
  tap(): Promise<void>;
}
