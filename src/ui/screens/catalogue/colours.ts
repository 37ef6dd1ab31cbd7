function channel(max: number): number {
  return Math.floor(Math.random() * (max + 1));
}

/** An opaque colour with each channel drawn from 0 to `max`, as CSS rgba at the given opacity. */
export function randomColour(max = 255, opacity = 1): string {
  return `rgba(${channel(max)}, ${channel(max)}, ${channel(max)}, ${opacity})`;
}

/** A dark colour: each channel from 0 to 99. */
export function randomDarkColour(): string {
  return randomColour(99);
}
