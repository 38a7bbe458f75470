import { memo, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, textStyle } from '../../app/theme';

import { GradientFill } from './gradient_fill';
import { IconTintContext } from './icons/icon_tint';

/** The looks of `Button`; each member's value is its text form. */
export enum ButtonVariant {
  confidentButton = 'ButtonVariant.confidentButton',
  productTabButton = 'ButtonVariant.productTabButton',
  productTabButtonUnselected = 'ButtonVariant.productTabButtonUnselected',
  shyButton = 'ButtonVariant.shyButton',
  smallShyButton = 'ButtonVariant.smallShyButton',
  cartButtons = 'ButtonVariant.cartButtons',
  detailsButton = 'ButtonVariant.detailsButton',
  detailsButton2 = 'ButtonVariant.detailsButton2',
  eventBuyButton = 'ButtonVariant.eventBuyButton',
}

interface VariantLook {
  readonly gradient?: readonly [string, string];
  readonly fill?: string;
  readonly radius: number;
  readonly text: TextStyle;
}

const LOOKS: Readonly<Record<ButtonVariant, VariantLook>> = {
  [ButtonVariant.confidentButton]: {
    gradient: [colors.gradientStart, colors.gradientEnd],
    radius: 8,
    text: textStyle(20, 700),
  },
  [ButtonVariant.productTabButton]: {
    gradient: [colors.gradientStart, colors.gradientEnd],
    radius: 8,
    text: textStyle(16, 700),
  },
  [ButtonVariant.productTabButtonUnselected]: {
    fill: colors.fill,
    radius: 8,
    text: textStyle(16, 700),
  },
  [ButtonVariant.shyButton]: { fill: colors.fill, radius: 5, text: textStyle(20, 700) },
  [ButtonVariant.smallShyButton]: { fill: colors.fill, radius: 5, text: textStyle(18, 200) },
  // A line as tall as the font: shorter lines clip the glyphs on Android.
  [ButtonVariant.cartButtons]: {
    fill: colors.fill,
    radius: 5,
    text: { ...textStyle(12), lineHeight: 12 },
  },
  [ButtonVariant.detailsButton]: { fill: colors.detailsFill, radius: 5, text: textStyle(18, 200) },
  [ButtonVariant.detailsButton2]: {
    fill: colors.detailsFill,
    radius: 5,
    text: textStyle(15, 200),
  },
  [ButtonVariant.eventBuyButton]: {
    gradient: [colors.darkGradientStart, colors.darkGradientEnd],
    radius: 8,
    text: textStyle(16, 200),
  },
};

export interface ButtonProps {
  /** Without it the button is shown disabled and does nothing. */
  onPressed?: () => void;
  text?: string;
  /** Tinted with the button's text colour (icons that read `useIconTint`). */
  icon?: ReactNode;
  iconAboveText?: boolean;
  variant?: ButtonVariant;
  width?: DimensionValue;
  height?: number;
  testID?: string;
}

export const Button = memo(function Button({
  onPressed,
  text,
  icon,
  iconAboveText = false,
  variant = ButtonVariant.confidentButton,
  width,
  height = 50,
  testID,
}: ButtonProps): ReactElement {
  const look = LOOKS[variant];
  const disabled = onPressed === undefined;
  const box: ViewStyle = {
    width,
    height,
    borderRadius: look.radius,
    backgroundColor: look.fill ?? colors.transparent,
  };
  const label = text === undefined ? null : <Text style={[styles.text, look.text]}>{text}</Text>;
  let content: ReactNode = null;
  if (icon !== undefined && icon !== null && label !== null) {
    content = (
      <View style={iconAboveText ? styles.column : styles.row} testID="button-content">
        {icon}
        {label}
      </View>
    );
  } else {
    content = label ?? icon ?? null;
  }

  return (
    <View style={[styles.box, box, disabled && styles.disabled]}>
      {look.gradient !== undefined && (
        <GradientFill from={look.gradient[0]} to={look.gradient[1]} borderRadius={look.radius} />
      )}
      <Pressable
        onPress={onPressed}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        testID={testID}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      >
        <IconTintContext.Provider value={colors.text}>{content}</IconTintContext.Provider>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.transparent,
  },
  pressed: { backgroundColor: colors.pressedVeil },
  disabled: { opacity: 0.5 },
  text: { color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 7 },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
