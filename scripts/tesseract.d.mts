/**
 * Declares typed signatures for finding tesseract and reading text off pictures.
 */
export function findTesseract(): string | null;
export function ensureTesseract(): string;
export function readPictureText(file: string, options?: { ink?: boolean; tesseract?: string }): Promise<string>;
