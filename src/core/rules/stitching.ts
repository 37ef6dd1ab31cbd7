import { asText } from '../records';

/** The lines of a stitching text: its pieces between "@@" separators, empty pieces kept. */
export function stitchPieces(text: unknown): string[] {
  return asText(text).split('@@');
}
