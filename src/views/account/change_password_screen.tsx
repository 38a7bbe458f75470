// The screen of route "/change-password": the password of an e-mail and password account.
import { useMemo, type ReactElement } from 'react';

import { useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { Validators } from '../../utils/validators';
import { Button } from '../../utils/widgets/button';
import { Form, useFormKey } from '../../utils/widgets/form';
import { TextBox } from '../../utils/widgets/text_box';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

import { AccountFormPage, useCloseOwnRoute } from './account_form_page';
import { useSubmission } from './use_submission';

export function ChangePasswordScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  const formKey = useFormKey();
  const currentPasswordController = useTextEditingController();
  const newPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const close = useCloseOwnRoute();
  const [isButtonEnabled, submit] = useSubmission();
  const validateConfirmation = useMemo(
    () => Validators.confirmationOf(newPasswordController),
    [newPasswordController],
  );

  const onSave = () => {
    if (!formKey.validate()) return;
    submit(async () => {
      const message = await auth.changePassword(
        currentPasswordController.text,
        newPasswordController.text,
        confirmPasswordController.text,
      );
      if (message === '') {
        Modal.showFloatingMessage(IntlHelper.label('passSuccessfulUpdate'));
        close(true);
      } else {
        Modal.showFloatingMessage(message);
      }
    });
  };

  return (
    <AccountFormPage title={IntlHelper.label('changePassword')} testID="change-password-screen">
      <Form formKey={formKey} onSubmit={isButtonEnabled ? onSave : undefined}>
        <TextBox
          controller={currentPasswordController}
          label={IntlHelper.label('currentPassword')}
          obscureText
          autofill="currentPassword"
          validator={Validators.validateMandatory}
          testID="change-password-current"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={newPasswordController}
          label={IntlHelper.label('newPassword')}
          obscureText
          autofill="newPassword"
          validator={Validators.validatePassword}
          testID="change-password-new"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={confirmPasswordController}
          label={IntlHelper.label('confirm_password')}
          obscureText
          autofill="newPassword"
          validator={validateConfirmation}
          testID="change-password-confirm"
        />
      </Form>
      <WidgetSpacer width={0} height={24} />
      <Button
        text={IntlHelper.label('save')}
        width="100%"
        onPressed={isButtonEnabled ? onSave : undefined}
        testID="change-password-save"
      />
    </AccountFormPage>
  );
}

/** The screen of route "/change-password", which takes no arguments. */
export function ChangePasswordRouteScreen(
  _props: RouteScreenProps<'/change-password'>,
): ReactElement {
  return <ChangePasswordScreen />;
}
