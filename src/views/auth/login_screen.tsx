// The sign-in screen of route "/login": e-mail and password, Google, or going on as a guest, with
// the cinema picked beforehand. It never navigates after a sign-in attempt: the start view routes
// by the resulting sign-in state (a fresh sign-in screen after a failure, the home view after a
// success).
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { registerProvider } from '../../app/providers/register_provider';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { Validators } from '../../utils/validators';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { CinemaVespiloLogo } from '../../utils/widgets/cinema_vespilo_logo';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { Form, useFormKey } from '../../utils/widgets/form';
import { LoginDividerWithText } from '../../utils/widgets/login_divider_with_text';
import { TextBox } from '../../utils/widgets/text_box';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

import { GoogleSignInButton } from './google_sign_in_button';

const LINK_COLOR = '#A467E8';

/** Runs an operation whose outcome shows elsewhere (the sign-in state, the opened route). */
function fireAndForget(what: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => console.log(`${what} failed: ${String(error)}`));
}

export function LoginScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  const { errorMessage } = useNotifier(auth);
  const registration = useNotifierInstance(registerProvider);
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const formKey = useFormKey();

  const onLogin = () => {
    if (!formKey.validate()) return;
    fireAndForget('Sign-in', auth.login(emailController.text, passwordController.text));
  };
  const onGoogle = () => fireAndForget('Google sign-in', auth.loginGoogle());
  const onGuest = () => fireAndForget('Guest sign-in', auth.loginGuest());
  const onForgotPassword = () =>
    fireAndForget('Opening /password-reset', AppRouter.push('/password-reset'));
  // The registration screen opens without the error of an earlier attempt.
  const onSignUp = () =>
    fireAndForget(
      'Opening /register',
      registration.resetState().then(() => AppRouter.push('/register')),
    );

  return (
    <FancyScaffold
      testID="login-screen"
      body={
        <LoginContent>
          <CinemaVespiloLogo height={140} />
          <WidgetSpacer width={0} height={24} />
          {errorMessage !== undefined && errorMessage !== '' && (
            <View testID="login-error">
              <ErrorMessage message={errorMessage} />
            </View>
          )}
          <Form formKey={formKey} onSubmit={onLogin}>
            <TextBox
              controller={emailController}
              label={IntlHelper.label('email')}
              autofill="email"
              validator={Validators.validateEmail}
              testID="login-email"
            />
            <WidgetSpacer width={0} height={12} />
            <TextBox
              controller={passwordController}
              label={IntlHelper.label('password')}
              obscureText
              autofill="currentPassword"
              validator={Validators.validatePassword}
              testID="login-password"
            />
          </Form>
          <WidgetSpacer width={0} height={16} />
          <CinemaSelector showPreferred />
          <WidgetSpacer width={0} height={20} />
          <Button
            text={IntlHelper.label('login')}
            width="100%"
            onPressed={onLogin}
            testID="login-submit"
          />
          <WidgetSpacer width={0} height={12} />
          <Pressable
            onPress={onForgotPassword}
            accessibilityRole="link"
            style={styles.forgotPassword}
            testID="login-forgot"
          >
            <Text style={styles.link}>{IntlHelper.label('forgot_password')}</Text>
          </Pressable>
          <WidgetSpacer width={0} height={20} />
          <LoginDividerWithText />
          <WidgetSpacer width={0} height={20} />
          <GoogleSignInButton onPressed={onGoogle} testID="login-google" />
          <WidgetSpacer width={0} height={12} />
          <Button
            text={IntlHelper.label('guest_login')}
            variant={ButtonVariant.shyButton}
            width="100%"
            onPressed={onGuest}
            testID="login-guest"
          />
          <WidgetSpacer width={0} height={24} />
          <View style={styles.signUpRow}>
            <Text style={styles.question}>{IntlHelper.label('dont_have_account')}</Text>
            <Pressable onPress={onSignUp} accessibilityRole="link" testID="login-sign-up">
              <Text style={styles.link}>{IntlHelper.label('sign_up_here')}</Text>
            </Pressable>
          </View>
        </LoginContent>
      }
    />
  );
}

/** The scrolling column; without a title bar it keeps its own distance from the status bar. */
function LoginContent({ children }: { readonly children: ReactNode }): ReactElement {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { bottom } = useFancyScaffoldInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[
        styles.content,
        { paddingTop: statusBar + 24, paddingBottom: bottom + 32 },
      ]}
      testID="login-scroll"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  forgotPassword: { alignSelf: 'flex-end', paddingVertical: 4 },
  link: { ...textStyle(16, 700), color: LINK_COLOR },
  signUpRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { ...textStyle(16), color: colors.text },
});

/** The screen of route "/login", which takes no arguments. */
export function LoginRouteScreen(_props: RouteScreenProps<'/login'>): ReactElement {
  return <LoginScreen />;
}
