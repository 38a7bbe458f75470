import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, radii, textStyle } from '../../app/theme';
import type { FieldValidator } from '../validators';
import { FormContext } from './form';
import type { TextEditingController } from './text_editing_controller';

export type TextBoxKeyboardType = 'text' | 'number' | 'emailAddress';

const KEYBOARDS: Readonly<Record<TextBoxKeyboardType, KeyboardTypeOptions>> = {
  text: 'default',
  number: 'numeric',
  emailAddress: 'email-address',
};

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
  keyboardType?: TextBoxKeyboardType;
  /** Checks the value at each edit and when the form is validated. */
  validator?: FieldValidator;
  testID?: string;
}

/** A form field: label above the text, translucent fill, its validator's message below. */
export function TextBox({
  controller,
  label,
  obscureText = false,
  enabled = true,
  maxLines = 1,
  keyboardType = 'text',
  validator,
  testID,
}: TextBoxProps): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const form = useContext(FormContext);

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
    const unregister = form?.register({ validate: check });
    return () => {
      unsubscribe();
      unregister?.();
    };
  }, [controller, form]);

  const shownError = validator === undefined ? null : error;
  const outline = focused ? FOCUSED_OUTLINE : StyleSheet.hairlineWidth;
  const outlineColor =
    shownError !== null ? colors.fieldError : focused ? colors.primary : colors.fill;
  const multiline = maxLines > 1;

  return (
    <View style={styles.field}>
      <View
        style={[
          styles.box,
          { borderWidth: outline, borderColor: outlineColor, padding: INNER_SPACE - outline },
          !enabled && styles.disabled,
        ]}
      >
        <Text style={[styles.label, shownError !== null && styles.labelError]}>{label}</Text>
        <TextInput
          value={text}
          onChangeText={controller.setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          secureTextEntry={obscureText}
          editable={enabled}
          multiline={multiline}
          numberOfLines={maxLines}
          keyboardType={KEYBOARDS[keyboardType]}
          accessibilityLabel={label}
          selectionColor={colors.seed}
          cursorColor={colors.primary}
          testID={testID}
          style={[
            styles.input,
            multiline && { minHeight: LINE_HEIGHT * maxLines, textAlignVertical: 'top' },
          ]}
        />
      </View>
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
