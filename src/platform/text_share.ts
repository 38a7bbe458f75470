// Sharing a text through the system share sheet (React Native's Share; in the browser the Web
// Share API where the browser has it).
import { Share } from 'react-native';

import { assertTestAdaptersAllowed } from './test_adapters';

export interface TextShareAdapter {
  /** Opens the share sheet with the text; settles when it closes, and never fails. */
  shareText(text: string): Promise<void>;
}

const system: TextShareAdapter = {
  shareText: async (text) => {
    try {
      await Share.share({ message: text });
    } catch (error) {
      console.log(`Sharing failed: ${String(error)}`);
    }
  },
};

let replacement: TextShareAdapter | null = null;

export function textShare(): TextShareAdapter {
  return replacement ?? system;
}

export function setTextShareForTests(fake: TextShareAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('text share');
  replacement = fake;
}
