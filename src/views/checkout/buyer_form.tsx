// The buyer's part of the checkout forms (the reservation and the purchase details): last name,
// first name, phone and city in one panel, filled from the stored profile, and the guard of the
// form's one request.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { useIsMounted } from '../../utils/use_is_mounted';
import { usePrefillBuyer, type StoredUserLoad } from '../../utils/use_stored_user';
import { Validators } from '../../utils/validators';
import { Form, useFormKey, type FormKey } from '../../utils/widgets/form';
import { TextBox } from '../../utils/widgets/text_box';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../utils/widgets/text_editing_controller';

export interface BuyerForm {
  readonly formKey: FormKey;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly phone: TextEditingController;
  readonly city: TextEditingController;
  /** False from a valid submission until its request's answer has been handled. */
  readonly isButtonEnabled: boolean;
  /**
   * Validates the form and, when every field is valid, runs `send`, the form's one request. A
   * press while it runs does nothing, also before the disabled button has been drawn.
   */
  readonly submit: (send: () => Promise<void>) => Promise<void>;
}

/**
 * The buyer's fields of one form and its submission. At every redraw of the loaded form, each
 * empty field takes the stored profile's value again (empty text without one).
 */
export function useBuyerForm(user: StoredUserLoad): BuyerForm {
  const formKey = useFormKey();
  const [isButtonEnabled, setIsButtonEnabled] = useState(true);
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const phone = useTextEditingController();
  const city = useTextEditingController();
  const live = useIsMounted();
  const busy = useRef(false);

  usePrefillBuyer(user, { firstName, lastName, phone, city });

  const submit = async (send: () => Promise<void>) => {
    if (busy.current || !formKey.validate()) return;
    busy.current = true;
    setIsButtonEnabled(false);
    try {
      await send();
    } finally {
      busy.current = false;
      if (live.current) setIsButtonEnabled(true);
    }
  };

  return { formKey, firstName, lastName, phone, city, isButtonEnabled, submit };
}

export interface BuyerPanelProps {
  readonly form: BuyerForm;
  /** What Return in the last field does while the button is enabled: the form's button. */
  readonly onSubmit: () => void;
  /** A guest's order: the phone may stay empty, and the city is not asked for. */
  readonly guestOrder?: boolean;
  /** The fields are "<prefix>-last-name", "-first-name", "-phone" and "-city". */
  readonly testIDPrefix: string;
  /** More fields of the same form, after the buyer's. */
  readonly children?: ReactNode;
}

/** The form's panel: the buyer's fields, then `children`. */
export function BuyerPanel({
  form,
  onSubmit,
  guestOrder = false,
  testIDPrefix,
  children,
}: BuyerPanelProps): ReactElement {
  return (
    <View style={styles.panel}>
      <Form formKey={form.formKey} onSubmit={form.isButtonEnabled ? onSubmit : undefined}>
        <TextBox
          controller={form.lastName}
          label={IntlHelper.label('lastName')}
          autofill="familyName"
          validator={Validators.validateMandatory}
          testID={`${testIDPrefix}-last-name`}
        />
        <FieldGap />
        <TextBox
          controller={form.firstName}
          label={IntlHelper.label('firstName')}
          autofill="givenName"
          validator={Validators.validateMandatory}
          testID={`${testIDPrefix}-first-name`}
        />
        <FieldGap />
        <TextBox
          controller={form.phone}
          label={IntlHelper.label('phone')}
          autofill="phone"
          validator={guestOrder ? undefined : Validators.validateMandatory}
          testID={`${testIDPrefix}-phone`}
        />
        {!guestOrder && (
          <>
            <FieldGap />
            <TextBox
              controller={form.city}
              label={IntlHelper.label('city')}
              autofill="city"
              validator={Validators.validateMandatory}
              testID={`${testIDPrefix}-city`}
            />
          </>
        )}
        {children}
      </Form>
    </View>
  );
}

/** The space between two fields of the panel. */
export function FieldGap(): ReactElement {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.panel, borderRadius: radii.card, padding: 15, marginTop: 12 },
  gap: { height: 12 },
});
