// The screen of route "/password-reset": the account's e-mail, and a link to reset its password
// sent by the server.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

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

import { accountFormStyles, AccountFormPage, useCloseOwnRoute } from './account_form_page';
import { useSubmission } from './use_submission';

export function ResetPasswordScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  const formKey = useFormKey();
  const emailController = useTextEditingController();
  const close = useCloseOwnRoute();
  const [isButtonEnabled, submit] = useSubmission();

  const onSend = () => {
    if (!formKey.validate()) return;
    submit(async () => {
      const message = await auth.resetPassword(emailController.text);
      if (message === '') {
        Modal.showFloatingMessage(IntlHelper.label('passwordResetLinkSent'));
        close(true);
      } else {
        Modal.showFloatingMessage(message);
      }
    });
  };

  return (
    <AccountFormPage title="" testID="reset-password-screen">
      <Text style={accountFormStyles.title} accessibilityRole="header">
        {IntlHelper.label('forgot_password')}
      </Text>
      <Form formKey={formKey} onSubmit={isButtonEnabled ? onSend : undefined}>
        <TextBox
          controller={emailController}
          label={IntlHelper.label('email')}
          autofill="email"
          validator={Validators.validateEmail}
          testID="reset-password-email"
        />
      </Form>
      <WidgetSpacer width={0} height={24} />
      <Button
        text={IntlHelper.label('sendPasswordLink')}
        width="100%"
        onPressed={isButtonEnabled ? onSend : undefined}
        testID="reset-password-submit"
      />
    </AccountFormPage>
  );
}

/** The screen of route "/password-reset", which takes no arguments. */
export function ResetPasswordRouteScreen(
  _props: RouteScreenProps<'/password-reset'>,
): ReactElement {
  return <ResetPasswordScreen />;
}
