import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors, radii, textStyle } from '../../app/theme';
import type { FieldValidator } from '../validators';

import { FormContext, type FormFieldHandle } from './form';
import type { TextEditingController } from './text_editing_controller';

export type TextBoxKeyboardType = 'text' | 'number' | 'emailAddress';

const KEYBOARDS: Readonly<Record<TextBoxKeyboardType, KeyboardTypeOptions>> = {
  text: 'default',
  number: 'numeric',
  emailAddress: 'email-address',
};

/** What a field holds, for the platform's autofill and password managers. */
export type TextBoxAutofill =
  'email' | 'currentPassword' | 'newPassword' | 'givenName' | 'familyName' | 'phone' | 'city';

interface AutofillTraits {
  /** The autofill hint on Android and the `autocomplete` attribute in the browser. */
  readonly autoComplete: TextInputProps['autoComplete'];
  /** The same for iOS. */
  readonly textContentType: TextInputProps['textContentType'];
  readonly keyboardType: TextBoxKeyboardType;
  readonly autoCapitalize: TextInputProps['autoCapitalize'];
}

// The browser's name for a city; Android's is "postal-address-locality".
const CITY_AUTOCOMPLETE = (
  Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality'
) as TextInputProps['autoComplete'];

const AUTOFILL: Readonly<Record<TextBoxAutofill, AutofillTraits>> = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'emailAddress',
    autoCapitalize: 'none',
  },
  currentPassword: {
    autoComplete: 'current-password',
    textContentType: 'password',
    keyboardType: 'text',
    autoCapitalize: 'none',
  },
  newPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    keyboardType: 'text',
    autoCapitalize: 'none',
  },
  givenName: {
    autoComplete: 'given-name',
    textContentType: 'givenName',
    keyboardType: 'text',
    autoCapitalize: 'words',
  },
  familyName: {
    autoComplete: 'family-name',
    textContentType: 'familyName',
    keyboardType: 'text',
    autoCapitalize: 'words',
  },
  phone: {
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    // The app's phone fields all take the number keyboard.
    keyboardType: 'number',
    autoCapitalize: 'none',
  },
  city: {
    autoComplete: CITY_AUTOCOMPLETE,
    textContentType: 'addressCity',
    keyboardType: 'text',
    autoCapitalize: 'words',
  },
};

const subscribeToNothing = () => () => undefined;

const INNER_SPACE = 14;
const FOCUSED_OUTLINE = 2;
const LINE_HEIGHT = 22;

export interface TextBoxProps {
  controller: TextEditingController;
  /** Already translated. */
  label: string;
  obscureText?: boolean;
  enabled?: boolean;
  maxLines?: number;
  /** The keyboard; by default the one that suits `autofill`, else text. */
  keyboardType?: TextBoxKeyboardType;
  /** What the field holds; nothing is offered for autofill without it. */
  autofill?: TextBoxAutofill;
  /** Checks the value at each edit and when the form is validated. */
  validator?: FieldValidator;
  testID?: string;
}

/**
 * A form field: label above the text, translucent fill, its validator's message below. A tap
 * anywhere in its frame puts the focus in the text. Inside a `Form`, Return moves on to the next
 * field, and in the last one does what the form's main button does.
 */
export function TextBox({
  controller,
  label,
  obscureText = false,
  enabled = true,
  maxLines = 1,
  keyboardType,
  autofill,
  validator,
  testID,
}: TextBoxProps): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const scope = useContext(FormContext);
  const form = scope?.key;
  const input = useRef<TextInput>(null);
  const multiline = maxLines > 1;
  const checkRef = useRef<() => boolean>(() => true);
  const [handle] = useState<FormFieldHandle>(() => ({
    validate: () => checkRef.current(),
    focus: () => input.current?.focus(),
  }));

  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  }, [validator]);

  useEffect(() => {
    const check = (): boolean => {
      const current = validatorRef.current;
      const message = current === undefined ? null : current(controller.text);
      setError(message);
      return message === null;
    };
    // Every change of the text counts as an edit, as does a text set by the screen.
    const unsubscribe = controller.subscribe(() => {
      if (validatorRef.current !== undefined) check();
    });
    checkRef.current = check;
    const unregister = form?.register(handle);
    return () => {
      unsubscribe();
      unregister?.();
    };
  }, [controller, form, handle]);

  const isLast = useSyncExternalStore(form?.subscribe ?? subscribeToNothing, () =>
    form === undefined ? true : (form.getVersion(), form.isLast(handle)),
  );
  // Return in a field of several lines starts a new line.
  const chained = scope !== null && !multiline;
  const onSubmitEditing = () => {
    if (scope === null || !scope.key.focusNext(handle)) scope?.submit();
  };

  const shownError = validator === undefined ? null : error;
  const outline = focused ? FOCUSED_OUTLINE : StyleSheet.hairlineWidth;
  const outlineColor =
    shownError !== null ? colors.fieldError : focused ? colors.primary : colors.fill;
  const traits = autofill === undefined ? undefined : AUTOFILL[autofill];

  return (
    <View style={styles.field}>
      <Pressable
        onPress={() => input.current?.focus()}
        disabled={!enabled}
        accessible={false}
        focusable={false}
        style={[
          styles.box,
          { borderWidth: outline, borderColor: outlineColor, padding: INNER_SPACE - outline },
          !enabled && styles.disabled,
        ]}
      >
        <Text style={[styles.label, shownError !== null && styles.labelError]}>{label}</Text>
        <TextInput
          ref={input}
          value={text}
          onChangeText={controller.setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          autoCapitalize={traits?.autoCapitalize ?? 'none'}
          autoComplete={traits?.autoComplete ?? 'off'}
          textContentType={traits?.textContentType ?? 'none'}
          importantForAutofill={traits === undefined ? 'no' : 'yes'}
          spellCheck={false}
          secureTextEntry={obscureText}
          editable={enabled}
          multiline={multiline}
          numberOfLines={maxLines}
          keyboardType={KEYBOARDS[keyboardType ?? traits?.keyboardType ?? 'text']}
          returnKeyType={chained ? (isLast ? 'done' : 'next') : undefined}
          submitBehavior={chained ? (isLast ? 'blurAndSubmit' : 'submit') : undefined}
          // The browser's text field knows only this older form of `submitBehavior`.
          blurOnSubmit={chained ? isLast : undefined}
          onSubmitEditing={chained ? onSubmitEditing : undefined}
          accessibilityLabel={label}
          selectionColor={colors.seed}
          cursorColor={colors.primary}
          testID={testID}
          style={[
            styles.input,
            multiline && { minHeight: LINE_HEIGHT * maxLines, textAlignVertical: 'top' },
          ]}
        />
      </Pressable>
      {shownError !== null && <Text style={styles.error}>{shownError}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: { borderRadius: radii.field, backgroundColor: colors.fill },
  disabled: { opacity: 0.6 },
  label: { ...textStyle(12), color: colors.text, marginBottom: 4 },
  labelError: { color: colors.fieldError },
  input: {
    ...textStyle(16),
    color: colors.text,
    lineHeight: LINE_HEIGHT,
    padding: 0,
    margin: 0,
    outlineWidth: 0,
  },
  error: { ...textStyle(12), color: colors.fieldError, marginTop: 4, marginHorizontal: 12 },
});
