// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web export, so
// that the static server sends them without compressing at request time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Extensions whose bodies shrink when compressed; pictures and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.txt',
  '.ico',
]);

export const ENCODINGS = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function isCurrent(copy: string, source: number): boolean {
  try {
    return statSync(copy).mtimeMs >= source;
  } catch {
    return false;
  }
}

/**
 * Compresses what has no current compressed copy yet; a copy that would not be smaller is not
 * written, so that file is sent as it is. Returns the number of copies written.
 */
export function precompressDir(root: string): number {
  let written = 0;
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const modified = statSync(file).mtimeMs;
    let data: Buffer | null = null;
    for (const { suffix, compress } of ENCODINGS) {
      const copy = file + suffix;
      if (isCurrent(copy, modified)) continue;
      data ??= readFileSync(file);
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(copy, packed);
      written += 1;
    }
  }
  return written;
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist/web');
  const count = precompressDir(root);
  console.log(`Compressed copies written: ${count} (${root})`);
}
