/**
 * A small QR Code encoder (byte mode, error correction level M, versions 1 to 6: up to 106 bytes),
 * enough for the UPI payment link printed on the bank-details picture.
 */

// Per version 1..6 at level M: data codewords, error-correction codewords per block, number of blocks.
const LEVEL_M: ReadonlyArray<readonly [number, number, number]> = [
  [16, 10, 1], [28, 16, 1], [44, 26, 1], [64, 18, 2], [86, 24, 2], [108, 16, 4],
];
/**
 * Row and column centres of the alignment patterns, by version minus one; version 1 has none.
 */
const ALIGNMENT: ReadonlyArray<readonly number[]> = [[], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34]];
/**
 * Modules left over once all codewords are placed, by version minus one. They are filled as light
 * modules but still get masked.
 */
const REMAINDER_BITS = [0, 7, 7, 7, 7, 7];

/**
 * Multiplies two bytes in the field GF(256), taking the bits of y from the highest down.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // Doubles z and, when its top bit falls out, folds it back with 0x11d so that z stays below
    // 256. For x = 0x80 and y = 2 the last doubling gives 0x100 ^ 0x11d = 0x1d.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies the factors (x - 2^i) for i from 0 to degree - 1 and returns the coefficients from
 * the highest power down, without the leading 1. Degree 2 gives [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j] ?? 0, root) ^ (j + 1 < degree ? (result[j + 1] ?? 0) : 0);
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial division done as a shift register: each data byte pushes one value out at the front,
 * and the result keeps the divisor's length throughout. What is left after the last byte are the
 * error-correction codewords.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coef, i) => { result[i] = (result[i] ?? 0) ^ gfMultiply(coef, factor); });
  }
  return result;
}

/**
 * Turns the payload into the final codeword sequence: header, bytes and padding first, then error
 * correction per block, then interleaving. The caller must pick a version that holds bytes.length
 * + 2 codewords.
 */
function codewords(bytes: Uint8Array, version: number): number[] {
  const [dataCount, ecPerBlock, blocks] = LEVEL_M[version - 1] ?? [0, 0, 0];
  const bits: number[] = [];
  const put = (value: number, length: number): void => { for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1); };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((b) => put(b, 8));
  // The 4 mode bits, 8 length bits and this 4-bit terminator make up the two extra bytes the
  // version choice allows for. Five payload bytes give 4 + 8 + 40 + 4 = 56 bits, or 7 codewords.
  put(0, Math.min(4, dataCount * 8 - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  // Fills the free codewords with 0xec and 0x11 in turn; the XOR switches between the two.
  for (let pad = 0xec; data.length < dataCount; pad ^= 0xec ^ 0x11) data.push(pad);

  const blockSize = dataCount / blocks;
  const divisor = rsDivisor(ecPerBlock);
  const dataBlocks = Array.from({ length: blocks }, (_, b) => data.slice(b * blockSize, (b + 1) * blockSize));
  const ecBlocks = dataBlocks.map((block) => rsRemainder(block, divisor));
  const out: number[] = [];
  // Takes one codeword from each block in turn, so damage in one spot is spread over several
  // blocks. Version 4 has two blocks of 32 and starts with data 0, 32, 1, 33.
  for (let i = 0; i < blockSize; i++) dataBlocks.forEach((block) => out.push(block[i] ?? 0));
  for (let i = 0; i < ecPerBlock; i++) ecBlocks.forEach((block) => out.push(block[i] ?? 0));
  return out;
}

/**
 * A true result flips the module at column x and row y. The position in this list is the mask
 * number written into the format bits, so the order must not change.
 */
const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Both grids are indexed row first, [y][x]. A module in fixed belongs to a function pattern, so
 * neither data nor a mask may touch it.
 */
class Matrix {
  readonly dark: boolean[][];
  readonly fixed: boolean[][];

  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  /**
   * Marks the module as fixed even when it is light; positions outside the grid are ignored.
   */
  set(x: number, y: number, dark: boolean): void {
    const row = this.dark[y];
    const fixedRow = this.fixed[y];
    if (!row || !fixedRow || x < 0 || x >= this.size) return;
    row[x] = dark;
    fixedRow[x] = true;
  }

  drawFormat(mask: number): void {
    const data = mask; // level M has the format bits 00
    let rem = data;
    // Appends ten check bits by dividing with 0x537. For mask 0 both data and remainder are 0, so
    // only the XOR constant 0x5412 is drawn, which keeps the format area from being all light.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number): boolean => ((bits >>> i) & 1) !== 0;
    // First copy, around the top-left finder. Bits 6 to 8 step over row 6 and column 6, which hold
    // the timing patterns.
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    // Second copy, split between the top-right and bottom-left finders, so the format can still be
    // read when one copy is damaged.
    for (let i = 0; i < 8; i++) this.set(this.size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, this.size - 15 + i, bit(i));
    this.set(8, this.size - 8, true);
  }
}

/**
 * Scores how hard a masked matrix would be to scan; lower is better. Long runs, 2 by 2 blocks of
 * one colour and an uneven share of dark modules add to it.
 */
function penalty(m: boolean[][]): number {
  const size = m.length;
  let score = 0;
  const at = (x: number, y: number): boolean => m[y]?.[x] ?? false;
  for (let a = 0; a < size; a++) {
    for (const horizontal of [true, false]) {
      let run = 1;
      // Goes one step past the edge so that a run ending there is counted too. A run of 7 adds 3 +
      // 7 - 5 = 5.
      for (let b = 1; b <= size; b++) {
        const same = b < size && (horizontal ? at(b, a) === at(b - 1, a) : at(a, b) === at(a, b - 1));
        if (same) run++;
        else { if (run >= 5) score += 3 + run - 5; run = 1; }
      }
    }
  }
  let darkCount = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (at(x, y)) darkCount++;
      if (x + 1 < size && y + 1 < size && at(x, y) === at(x + 1, y) && at(x, y) === at(x, y + 1) && at(x, y) === at(x + 1, y + 1)) score += 3;
    }
  }
  // Adds 10 for each full 5 percent that the dark share lies away from half. With 250 dark of 441
  // modules, 590 / 441 rounds down to 1 and adds 10.
  score += Math.floor(Math.abs(darkCount * 20 - size * size * 10) / (size * size)) * 10;
  return score;
}

/** The module matrix (true = dark) of a QR code holding the text. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  // The smallest version that fits: 14 bytes need 16 codewords and get version 1 with 21 modules a
  // side, 15 bytes get version 2 with 25. No match gives -1 + 1 = 0.
  const version = LEVEL_M.findIndex(([data]) => bytes.length + 2 <= data) + 1;
  if (version === 0) throw new Error('text too long for the QR encoder');
  const size = 17 + version * 4;
  const base = new Matrix(size);

  // Timing patterns come first because the finders drawn next must overwrite their ends.
  for (let i = 0; i < size; i++) { base.set(6, i, i % 2 === 0); base.set(i, 6, i % 2 === 0); }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        const x = cx + dx;
        const y = cy + dy;
        // Distance 2 is the light ring inside the finder and distance 4 the light border around
        // it.
        if (x >= 0 && x < size && y >= 0 && y < size) base.set(x, y, dist !== 2 && dist !== 4);
      }
    }
  }
  const centres = ALIGNMENT[version - 1] ?? [];
  centres.forEach((cx, i) => centres.forEach((cy, j) => {
    const last = centres.length - 1;
    // These three centres would fall on the finders, so versions 2 to 6 get a single alignment
    // pattern, at the bottom right.
    if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) base.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }));
  // Reserves the format modules before data is placed; each candidate below writes its own mask
  // number over them.
  base.drawFormat(0);

  const data = codewords(bytes, version);
  const totalBits = data.length * 8 + (REMAINDER_BITS[version - 1] ?? 0);
  let bitIndex = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing pattern, so the column pairs shift left by one from here on.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // Pairs of columns are filled upward and downward in turn, starting upward at the right
        // edge: for size 21, right = 20 goes up and 18 goes down.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (!(base.fixed[y]?.[x] ?? true) && bitIndex < totalBits) {
          const byte = data[bitIndex >>> 3] ?? 0;
          const row = base.dark[y];
          if (row) row[x] = ((byte >>> (7 - (bitIndex & 7))) & 1) !== 0;
          bitIndex++;
        }
      }
    }
  }

  let best: boolean[][] = [];
  let bestScore = Infinity;
  MASKS.forEach((mask, maskIndex) => {
    const candidate = new Matrix(size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const fixed = base.fixed[y]?.[x] ?? false;
        const dark = base.dark[y]?.[x] ?? false;
        const row = candidate.dark[y];
        if (row) row[x] = fixed ? dark : dark !== mask(x, y);
      }
    }
    // Must come before the scoring, since the format bits count towards the penalty and still hold
    // mask 0 at this point.
    candidate.drawFormat(maskIndex);
    const score = penalty(candidate.dark);
    // On equal scores the mask with the lower number stays.
    if (score < bestScore) { bestScore = score; best = candidate.dark; }
  });
  return best;
}
