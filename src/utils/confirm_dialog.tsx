// The dialog that asks before an action: a title, a question, and a button to refuse and one to go on.
import type { ReactNode } from 'react';

import { IntlHelper } from './intl_helper';
import { Modal } from './modal';
import { TextButton } from './widgets/text_button';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly content: ReactNode;
  /** What going on does; it is given the dialog's close and closes the dialog itself. */
  readonly onConfirm: (close: () => void) => void;
  /** The text of the button that goes on; "yes" unless given. */
  readonly confirmText?: string;
  /** The text of the button that refuses and closes the dialog; "no" unless given. */
  readonly refuseText?: string;
  readonly confirmTestID: string;
  readonly refuseTestID: string;
  /** The refusing button comes first in the row (after the other one unless set). */
  readonly refuseFirst?: boolean;
}

/** Opens (or queues) the dialog; the promise settles when it closes. */
export function showConfirmDialog({
  title,
  content,
  onConfirm,
  confirmText,
  refuseText,
  confirmTestID,
  refuseTestID,
  refuseFirst = false,
}: ConfirmDialogOptions): Promise<void> {
  return Modal.showModal(title, content, (close) => {
    const confirm = (
      <TextButton
        key="confirm"
        text={confirmText ?? IntlHelper.label('yes')}
        testID={confirmTestID}
        onPress={() => onConfirm(close)}
      />
    );
    const refuse = (
      <TextButton
        key="refuse"
        text={refuseText ?? IntlHelper.label('no')}
        testID={refuseTestID}
        onPress={close}
      />
    );
    return refuseFirst ? [refuse, confirm] : [confirm, refuse];
  });
}
