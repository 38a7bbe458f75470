// The registration screen of route "/register". A successful registration signs the new account
// in and closes this screen; the start view then opens the home view. A failure shows as the
// error line.
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RegisterViewContext } from '../../app/notifiers/register_notifier';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { registerProvider } from '../../app/providers/register_provider';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { IntlHelper } from '../../utils/intl_helper';
import { Validators } from '../../utils/validators';
import { Button } from '../../utils/widgets/button';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { Form, useFormKey } from '../../utils/widgets/form';
import { FormScrollView } from '../../utils/widgets/form_scroll_view';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextBox } from '../../utils/widgets/text_box';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

/**
 * Closes this screen's own route, wherever it is in the stack by then (the start view may have
 * opened another route on top). Outside a navigator it closes the top route.
 */
function useClosingContext(): RegisterViewContext {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useMemo(
    () => ({
      close: () => {
        if (navigation === undefined || route === undefined) {
          AppRouter.pop();
          return;
        }
        const stack = navigation.getState();
        // Already gone (the user went back while the request ran): nothing to close.
        if (stack === undefined || !stack.routes.some((r) => r.key === route.key)) return;
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
      },
    }),
    [navigation, route],
  );
}

export function RegisterScreen(): ReactElement {
  const registration = useNotifierInstance(registerProvider);
  const { errors } = useNotifier(registration);
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const cityController = useTextEditingController();
  const emailController = useTextEditingController();
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const formKey = useFormKey();
  const context = useClosingContext();
  const validateConfirmation = useMemo(
    () => Validators.confirmationOf(passwordController),
    [passwordController],
  );

  const onRegister = () => {
    if (!formKey.validate()) return;
    registration
      .register(
        context,
        firstNameController.text,
        lastNameController.text,
        cityController.text,
        phoneController.text,
        emailController.text,
        passwordController.text,
      )
      .catch((error: unknown) => console.log(`Registration failed: ${String(error)}`));
  };

  return (
    <FancyScaffold
      testID="register-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('register_screen_title')} implyLeading />}
      body={
        <FormScrollView contentStyle={styles.content} extraBottom={32} testID="register-scroll">
          {errors !== '' && (
            <View testID="register-error">
              <ErrorMessage message={errors} />
            </View>
          )}
          <Form formKey={formKey} onSubmit={onRegister}>
            <TextBox
              controller={firstNameController}
              label={IntlHelper.label('first_name')}
              autofill="givenName"
              validator={Validators.validateMandatory}
              testID="register-first-name"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={lastNameController}
              label={IntlHelper.label('last_name')}
              autofill="familyName"
              validator={Validators.validateMandatory}
              testID="register-last-name"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={phoneController}
              label={IntlHelper.label('phone')}
              autofill="phone"
              testID="register-phone"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={cityController}
              label={IntlHelper.label('city')}
              autofill="city"
              testID="register-city"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={emailController}
              label={IntlHelper.label('email')}
              autofill="email"
              validator={Validators.validateEmail}
              testID="register-email"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={passwordController}
              label={IntlHelper.label('password')}
              obscureText
              autofill="newPassword"
              validator={Validators.validatePassword}
              testID="register-password"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={confirmPasswordController}
              label={IntlHelper.label('confirm_password')}
              obscureText
              autofill="newPassword"
              validator={validateConfirmation}
              testID="register-confirm-password"
            />
          </Form>
          <WidgetSpacer width={0} height={24} />
          <Button
            text={IntlHelper.label('register')}
            width="100%"
            onPressed={onRegister}
            testID="register-submit"
          />
        </FormScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16 },
});

/** The screen of route "/register", which takes no arguments. */
export function RegisterRouteScreen(_props: RouteScreenProps<'/register'>): ReactElement {
  return <RegisterScreen />;
}
