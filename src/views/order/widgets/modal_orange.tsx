// The partner (Orange) code dialog of a partner fee, and the refusal of a code.
import { IntlHelper } from '../../../utils/intl_helper';
import { Modal } from '../../../utils/modal';
import { TextBox } from '../../../utils/widgets/text_box';
import { TextButton } from '../../../utils/widgets/text_button';
import type { TextEditingController } from '../../../utils/widgets/text_editing_controller';

/** The backend's answer for an accepted code. */
export const ORANGE_CODE_VALID = 'Valid';

export interface ModalOrangeOptions {
  /** The box's text, kept between openings of the dialog. */
  controller: TextEditingController;
  /** The backend's result for a code; fails when the check got no answer. */
  check: (code: string) => Promise<string | null>;
  /** The code was accepted. */
  onAccepted: (code: string) => void;
  /** Whether the screen that asked is still open: nothing is shown for a closed one. */
  isLive?: () => boolean;
}

/** The refusal of a partner code. */
export function invalidOrangeCode(): void {
  void Modal.showModal(
    IntlHelper.label('error'),
    IntlHelper.label('orangeCodeInvalid'),
    (close) => [<TextButton key="ok" text="OK" onPress={close} testID="dialog-ok" />],
  );
}

/**
 * Asks for a partner code. "Ok" closes the dialog and checks the code; the box is emptied once
 * the answer is in. A check without an answer leaves the code in the box and shows nothing.
 */
export function modalOrange({
  controller,
  check,
  onAccepted,
  isLive = () => true,
}: ModalOrangeOptions): void {
  const submit = async (close: () => void) => {
    close();
    const code = controller.text;
    let result: string | null;
    try {
      result = await check(code);
    } catch (error) {
      console.log(`Partner code check failed: ${error instanceof Error ? error.message : error}`);
      return;
    }
    controller.clear();
    if (!isLive()) return;
    if (result === ORANGE_CODE_VALID) onAccepted(code);
    else invalidOrangeCode();
  };

  void Modal.showModal(
    IntlHelper.label('enterOrangeCode'),
    <TextBox
      controller={controller}
      label={IntlHelper.label('code')}
      keyboardType="number"
      maxLines={1}
      testID="orange-code-input"
    />,
    (close) => [
      <TextButton
        key="cancel"
        text={IntlHelper.label('cancel')}
        onPress={close}
        testID="orange-code-cancel"
      />,
      <TextButton key="ok" text="Ok" onPress={() => void submit(close)} testID="orange-code-ok" />,
    ],
  );
}
