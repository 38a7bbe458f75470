// Saving a file in the app's cache and handing it to the system's share sheet, through
// expo-file-system and expo-sharing. The modules are loaded at first use.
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

function fileSystem(): typeof import('expo-file-system') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as typeof import('expo-file-system');
}

function sharing(): typeof import('expo-sharing') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-sharing') as typeof import('expo-sharing');
}

const native: FileShareAdapter = {
  shareFile: async (file: SharedFile) => {
    const { File, Paths } = fileSystem();
    const saved = new File(Paths.cache, file.name);
    saved.create({ overwrite: true });
    saved.write(file.bytes);
    await sharing().shareAsync(saved.uri, {
      mimeType: file.mimeType,
      UTI: file.mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
    });
  },
};

export function fileShare(): FileShareAdapter {
  return replacement ?? native;
}

/** Saves the PDF and opens the share sheet; fails when it cannot (also for bad Base64). */
export async function sharePdf(request: PdfShareRequest): Promise<void> {
  await fileShare().shareFile(pdfFileOf(request));
}

/** Puts a stand-in in place of the system's sharing; null puts the system's back. */
export function setFileShareForTests(fake: FileShareAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('file share');
  replacement = fake;
}
