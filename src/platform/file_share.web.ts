// In the browser a shared file is downloaded under its name.
import {
  pdfFileOf,
  type FileShareAdapter,
  type PdfShareRequest,
  type SharedFile,
} from './file_share_common';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { FileShareAdapter, PdfShareRequest, SharedFile } from './file_share_common';
export { safeFileStem } from './file_share_common';

let replacement: FileShareAdapter | null = null;

/** Lets the browser save the blob under the name. */
export function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Late enough for the download to have taken the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browser: FileShareAdapter = {
  shareFile: async (file: SharedFile) => {
    const bytes = new Uint8Array(file.bytes);
    saveBlob(new Blob([bytes], { type: file.mimeType }), file.name);
  },
};

export function fileShare(): FileShareAdapter {
  return replacement ?? browser;
}

export async function sharePdf(request: PdfShareRequest): Promise<void> {
  await fileShare().shareFile(pdfFileOf(request));
}

export function setFileShareForTests(fake: FileShareAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('file share');
  replacement = fake;
}
