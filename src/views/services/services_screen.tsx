// The services page of route "/services": the cinemas' services and, below them, an inquiry form
// sent to the backend. The name, phone and e-mail fields start from the stored profile.
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Service } from '../../app/models/service';
import type { User } from '../../app/models/user';
import { useNotifierInstance } from '../../app/notifiers/use_notifier';
import { serviceProvider } from '../../app/providers/catalogue_providers';
import { contactUsProvider } from '../../app/providers/contact_us_provider';
import type { SourceState } from '../../app/providers/registry';
import { failureTextOf } from '../../app/providers/source_failure';
import { useRegistry, useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useStoredUser } from '../../utils/use_stored_user';
import { Validators } from '../../utils/validators';
import { Button } from '../../utils/widgets/button';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { Form, useFormKey } from '../../utils/widgets/form';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextBox, type TextBoxAutofill } from '../../utils/widgets/text_box';
import { TextButton } from '../../utils/widgets/text_button';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

import { ServiceWidget } from './service_widget';

/** Closes this page's own route, if it is still open; outside a navigator the top route. */
function useCloseThisPage(): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(() => {
    if (navigation === undefined || route === undefined) {
      AppRouter.pop();
      return;
    }
    const stack = navigation.getState();
    if (stack === undefined || !stack.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
  }, [navigation, route]);
}

interface InquiryFields {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly phone: TextEditingController;
  readonly company: TextEditingController;
  readonly email: TextEditingController;
  readonly text: TextEditingController;
}

/** Fills each empty name, phone and e-mail field from the profile (empty without one). */
function prefill(fields: InquiryFields, user: User | null): void {
  const fill = (controller: TextEditingController, value: string | null | undefined) => {
    if (controller.text === '') controller.text = value ?? '';
  };
  fill(fields.firstName, user?.firstName);
  fill(fields.lastName, user?.lastName);
  fill(fields.phone, user?.phone);
  fill(fields.email, user?.email);
}

export function ServicesScreen(): ReactElement {
  const registry = useRegistry();
  const user = useStoredUser();
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // Every opening asks for the services again.
  useEffect(() => {
    void registry.refresh(serviceProvider);
  }, [registry]);

  if (user.status !== 'data') {
    return (
      <View style={[styles.plainPage, { paddingTop: statusBar }]} testID="services-screen">
        <SimpleAppBar title={IntlHelper.label('services')} implyLeading={false} />
        <View style={styles.centred}>
          {user.status === 'loading' ? (
            <ActivityIndicator color={colors.primary} testID="services-profile-loading" />
          ) : (
            <Text style={styles.message} testID="services-profile-error">
              {`Error: ${String(user.error)}`}
            </Text>
          )}
        </View>
      </View>
    );
  }
  return <ServicesPage user={user.data} />;
}

function ServicesPage({ user }: { readonly user: User | null }): ReactElement {
  const contactUs = useNotifierInstance(contactUsProvider);
  const services = useSource(serviceProvider);
  const { bottom } = useFancyScaffoldInsets();
  const closeThisPage = useCloseThisPage();
  const formKey = useFormKey();
  const [isButtonEnabled, setButtonEnabled] = useState(true);
  const sending = useRef(false);
  const mounted = useIsMounted();
  const fields: InquiryFields = {
    firstName: useTextEditingController(),
    lastName: useTextEditingController(),
    phone: useTextEditingController(),
    company: useTextEditingController(),
    email: useTextEditingController(),
    text: useTextEditingController(),
  };

  // At every drawing of the page an emptied name, phone or e-mail field takes the profile's value.
  useLayoutEffect(() => prefill(fields, user));

  const send = async () => {
    if (sending.current || !formKey.validate()) return;
    sending.current = true;
    setButtonEnabled(false);
    try {
      const result = await contactUs.addForm(
        fields.firstName.text,
        fields.lastName.text,
        fields.company.text,
        fields.email.text,
        fields.phone.text,
        fields.text.text,
      );
      showResult(result === 1, closeThisPage);
    } finally {
      sending.current = false;
      if (mounted.current) setButtonEnabled(true);
    }
  };

  return (
    <FancyScaffold
      testID="services-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('services')} implyLeading />}
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={{ paddingBottom: bottom + 20 }}
          testID="services-scroll"
        >
          <ServicesList services={services} />
          <Text style={styles.heading}>{IntlHelper.label('contactUs')}</Text>
          <View style={styles.form}>
            <Form formKey={formKey} onSubmit={isButtonEnabled ? () => void send() : undefined}>
              <Field
                controller={fields.lastName}
                labelKey="lastName"
                autofill="familyName"
                testID="services-last-name"
              />
              <Field
                controller={fields.firstName}
                labelKey="firstName"
                autofill="givenName"
                testID="services-first-name"
              />
              <Field
                controller={fields.company}
                labelKey="company"
                optional
                testID="services-company"
              />
              <Field
                controller={fields.email}
                labelKey="email"
                autofill="email"
                testID="services-email"
              />
              <Field
                controller={fields.phone}
                labelKey="phone"
                autofill="phone"
                testID="services-phone"
              />
              <Field
                controller={fields.text}
                labelKey="text"
                lines={5}
                last
                testID="services-text"
              />
            </Form>
            <WidgetSpacer width={0} height={20} />
            <Button
              text={IntlHelper.label('sendForm')}
              width="100%"
              onPressed={isButtonEnabled ? () => void send() : undefined}
              testID="services-send"
            />
          </View>
        </ScrollView>
      }
    />
  );
}

function showResult(success: boolean, closeThisPage: () => void): void {
  void Modal.showModal(
    IntlHelper.label(success ? 'information' : 'error'),
    IntlHelper.label(success ? 'sendFormSuccessfully' : 'general_error'),
    (close) => [
      <TextButton
        key="ok"
        text="OK"
        onPress={() => {
          close();
          if (success) closeThisPage();
        }}
        testID="dialog-ok"
      />,
    ],
  );
}

interface FieldProps {
  readonly controller: TextEditingController;
  readonly labelKey: string;
  readonly autofill?: TextBoxAutofill;
  readonly lines?: number;
  /** Without the mandatory check. */
  readonly optional?: boolean;
  /** No gap after it. */
  readonly last?: boolean;
  readonly testID: string;
}

function Field({
  controller,
  labelKey,
  autofill,
  lines = 1,
  optional = false,
  last = false,
  testID,
}: FieldProps): ReactElement {
  return (
    <>
      <TextBox
        controller={controller}
        label={IntlHelper.label(labelKey)}
        autofill={autofill}
        maxLines={lines}
        validator={optional ? undefined : Validators.validateMandatory}
        testID={testID}
      />
      {!last && <WidgetSpacer width={0} height={15} />}
    </>
  );
}

function ServicesList({
  services,
}: {
  readonly services: SourceState<Service[] | null>;
}): ReactElement {
  if (services.status === 'loading') {
    return (
      <View style={styles.listState}>
        <ActivityIndicator color={colors.primary} testID="services-loading" />
      </View>
    );
  }
  if (services.status === 'error') {
    return (
      <Text style={[styles.message, styles.listError]} testID="services-error">
        {failureTextOf(services.error)}
      </Text>
    );
  }
  const list = services.data ?? [];
  if (list.length === 0) {
    return (
      <View style={styles.listState}>
        <Text style={styles.message} testID="services-empty">
          {IntlHelper.label('servicesEmptyList')}
        </Text>
      </View>
    );
  }
  return (
    <View testID="services-list">
      {list.map((service, index) => (
        <View key={`${service.id ?? 'service'}-${index}`} style={styles.serviceBox}>
          <ServiceWidget service={service} testID={`services-item-${index}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  plainPage: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  listState: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  listError: { margin: 20 },
  serviceBox: { margin: 10 },
  heading: { ...textStyle(23, 700), color: colors.text, margin: 10 },
  form: { margin: 10 },
});

/** The screen of route "/services", which takes no arguments. */
export function ServicesRouteScreen(_props: RouteScreenProps<'/services'>): ReactElement {
  return <ServicesScreen />;
}
