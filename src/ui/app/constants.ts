/**
 * The fade laid over the foot of the product picture: white at the bottom turning transparent at
 * the top (stops white, white, white 0xB0, white 0x5C, transparent).
 */
export const gradient = `linear-gradient(to top, ${[
  'rgba(255, 255, 255, 1)',
  'rgba(255, 255, 255, 1)',
  `rgba(255, 255, 255, ${(0xb0 / 255).toFixed(3)})`,
  `rgba(255, 255, 255, ${(0x5c / 255).toFixed(3)})`,
  'rgba(255, 255, 255, 0)',
].join(', ')})`;
