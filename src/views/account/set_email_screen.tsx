// The screen of route "/apple-set-email": an account signed in with Apple without an e-mail
// gives one, and then signs in with Apple again.
import { useMemo, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { Validators } from '../../utils/validators';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { Form, useFormKey } from '../../utils/widgets/form';
import { TextBox } from '../../utils/widgets/text_box';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

import { accountFormStyles, AccountFormPage, useCloseOwnRoute } from './account_form_page';
import { useSubmission } from './use_submission';

export function SetEmailScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  const formKey = useFormKey();
  const emailController = useTextEditingController();
  const confirmEmailController = useTextEditingController();
  const close = useCloseOwnRoute();
  const [isButtonEnabled, submit] = useSubmission();
  const validateConfirmation = useMemo(
    () => Validators.confirmationOf(emailController, 'emails_dont_match'),
    [emailController],
  );

  const onSubmit = () => {
    if (!formKey.validate()) return;
    submit(async () => {
      const message = await auth.setEmail(emailController.text);
      if (message !== '') {
        Modal.showFloatingMessage(IntlHelper.label('setEmailError'));
        return;
      }
      Modal.showFloatingMessage(IntlHelper.label('setEmailSuccess'));
      close(true);
      // Its outcome reaches the user through the sign-in state and the start view.
      await auth.loginApple();
    });
  };

  const onLogout = () => {
    auth
      .logout()
      .then(() => close())
      .catch((error: unknown) => console.log(`Sign-out failed: ${String(error)}`));
  };

  return (
    <AccountFormPage title="" testID="set-email-screen">
      <Text style={accountFormStyles.title} accessibilityRole="header">
        {IntlHelper.label('setEmail')}
      </Text>
      <Form formKey={formKey} onSubmit={isButtonEnabled ? onSubmit : undefined}>
        <TextBox
          controller={emailController}
          label={IntlHelper.label('email')}
          autofill="email"
          validator={Validators.validateEmail}
          testID="set-email-email"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={confirmEmailController}
          label={IntlHelper.label('confirm_email')}
          autofill="email"
          validator={validateConfirmation}
          testID="set-email-confirm"
        />
      </Form>
      <WidgetSpacer width={0} height={24} />
      <Button
        text={IntlHelper.label('setEmailSubmit')}
        width="100%"
        onPressed={isButtonEnabled ? onSubmit : undefined}
        testID="set-email-submit"
      />
      <WidgetSpacer width={0} height={12} />
      <Button
        text={IntlHelper.label('logout')}
        variant={ButtonVariant.shyButton}
        width="100%"
        onPressed={onLogout}
        testID="set-email-logout"
      />
    </AccountFormPage>
  );
}

/** The screen of route "/apple-set-email", which takes no arguments. */
export function SetEmailRouteScreen(_props: RouteScreenProps<'/apple-set-email'>): ReactElement {
  return <SetEmailScreen />;
}
