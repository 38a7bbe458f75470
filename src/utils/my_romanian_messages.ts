// The Romanian texts of the app-update prompt; in other languages the prompt uses its own English.

export interface UpdatePromptMessages {
  readonly languageCode: string;
  readonly title: string;
  /** "{{appName}}" is filled in by the prompt. */
  readonly body: string;
  readonly prompt: string;
  readonly releaseNotes: string;
  readonly ignoreButton: string;
  readonly laterButton: string;
  readonly updateButton: string;
}

export class MyRomanianMessages implements UpdatePromptMessages {
  readonly title = 'Actualizezi aplicația?';
  readonly body = 'O nouă versiune a aplicației {{appName}} este disponibilă!';
  readonly prompt = 'Dorești să actualizezi aplicația?';
  readonly releaseNotes = 'Îmbunătățiri';
  readonly ignoreButton = 'Ignoră';
  readonly laterButton = 'Mai târziu';
  readonly updateButton = 'Actualizează acum';

  /** `languageCode`: the device's own language code. */
  constructor(readonly languageCode: string) {}
}
