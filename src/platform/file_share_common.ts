// What the file-sharing adapters have in common: the PDF request, its file name and its bytes.

/** A PDF to save and hand on, from its bytes or from their Base64 text. */
export type PdfShareRequest = {
  /**
   * The name before ".pdf"; only letters, digits, "-" and "_" are kept (see `safeFileStem`).
   */
  readonly fileName: string;
} & ({ readonly bytes: Uint8Array } | { readonly base64: string });

/** A file to save and hand on. */
export interface SharedFile {
  /** A safe name with its extension. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface FileShareAdapter {
  /** Saves the file and opens the system's share sheet (the browser: a download). */
  shareFile(file: SharedFile): Promise<void>;
}

/** Keeps only ASCII letters, digits, "-" and "_" of a name built from codes. */
export function safeFileStem(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, '');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Decodes standard Base64 (line breaks and blanks ignored); fails on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s]/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new Error('The text is not Base64');
  }
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((clean.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const quad = [0, 1, 2, 3].map((k) => VALUES.get(clean[i + k]!) ?? 0);
    const n = (quad[0]! << 18) | (quad[1]! << 12) | (quad[2]! << 6) | quad[3]!;
    const triple = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    for (const byte of triple) if (out < bytes.length) bytes[out++] = byte;
  }
  return bytes;
}

/** Turns the request into the file to share; fails when its Base64 text cannot be read. */
export function pdfFileOf(request: PdfShareRequest): SharedFile {
  const bytes = 'bytes' in request ? request.bytes : decodeBase64(request.base64);
  return { name: `${safeFileStem(request.fileName)}.pdf`, mimeType: 'application/pdf', bytes };
}
