// The screen of route "/personal-data": the stored profile's e-mail, and its names, phone and city
// to edit and save.
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useOnce } from '../../utils/use_task';
import { Validators } from '../../utils/validators';
import { Button } from '../../utils/widgets/button';
import { Form, useFormKey } from '../../utils/widgets/form';
import { PlainStatusPage } from '../../utils/widgets/plain_status_page';
import { TextBox } from '../../utils/widgets/text_box';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

import { AccountFormPage, useCloseOwnRoute } from './account_form_page';
import { useSubmission } from './use_submission';

/** Puts the value into a field the user has left empty. */
function fillIfEmpty(controller: TextEditingController, value: string | null | undefined): void {
  if (controller.text === '' && value !== null && value !== undefined) controller.text = value;
}

export function PersonalDataScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  const formKey = useFormKey();
  const load = useOnce(() => auth.getUserInfo());
  const [isButtonEnabled, submit] = useSubmission();
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const phoneController = useTextEditingController();
  const cityController = useTextEditingController();
  const close = useCloseOwnRoute();

  const user = load.status === 'data' ? load.data : null;
  // At every drawing of the loaded page: what the user typed is never overwritten.
  useEffect(() => {
    if (load.status !== 'data') return;
    fillIfEmpty(firstNameController, user?.firstName);
    fillIfEmpty(lastNameController, user?.lastName);
    fillIfEmpty(phoneController, user?.phone);
    fillIfEmpty(cityController, user?.city);
  });

  if (load.status !== 'data') {
    return (
      <PlainStatusPage
        title={IntlHelper.label('personalData')}
        failure={load.status === 'error' ? load : null}
        testIDPrefix="personal-data"
      />
    );
  }

  const onSave = () => {
    if (!formKey.validate()) return;
    submit(async () => {
      const saved = await auth.updateProfile(
        firstNameController.text,
        lastNameController.text,
        phoneController.text,
        cityController.text,
      );
      if (saved) {
        Modal.showFloatingMessage(IntlHelper.label('successfulUpdate'));
        close(true);
      } else {
        Modal.showFloatingMessage(IntlHelper.label('errorUpdate'));
      }
    });
  };

  const email = user?.email ?? '';
  return (
    <AccountFormPage title={IntlHelper.label('personalData')} testID="personal-data-screen">
      {email !== '' && (
        <>
          <Text style={styles.email} testID="personal-data-email">
            {email}
          </Text>
          <WidgetSpacer width={0} height={16} />
        </>
      )}
      <Form formKey={formKey} onSubmit={isButtonEnabled ? onSave : undefined}>
        <TextBox
          controller={lastNameController}
          label={IntlHelper.label('lastName')}
          autofill="familyName"
          validator={Validators.validateMandatory}
          testID="personal-data-last-name"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={firstNameController}
          label={IntlHelper.label('firstName')}
          autofill="givenName"
          validator={Validators.validateMandatory}
          testID="personal-data-first-name"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={phoneController}
          label={IntlHelper.label('phone')}
          autofill="phone"
          validator={Validators.validateMandatory}
          testID="personal-data-phone"
        />
        <WidgetSpacer width={0} height={12} />
        <TextBox
          controller={cityController}
          label={IntlHelper.label('city')}
          autofill="city"
          validator={Validators.validateMandatory}
          testID="personal-data-city"
        />
      </Form>
      <WidgetSpacer width={0} height={24} />
      <Button
        text={IntlHelper.label('save')}
        width="100%"
        onPressed={isButtonEnabled ? onSave : undefined}
        testID="personal-data-save"
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  email: { ...textStyle(16), color: colors.text },
});

/** The screen of route "/personal-data", which takes no arguments. */
export function PersonalDataRouteScreen(_props: RouteScreenProps<'/personal-data'>): ReactElement {
  return <PersonalDataScreen />;
}
