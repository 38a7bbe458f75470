// The button that starts Google Sign-In: a white pill with a four-coloured "G" and the label.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';

const MARK_SIZE = 22;
const HEIGHT = 50;

// The mark on a 48-unit grid: a ring of radius 16 (stroke 8) around (24, 24), open between the
// upper right and the bar that runs from the centre to the ring's right edge.
const RING = { radius: 16, stroke: 8 } as const;
const SEGMENTS: readonly { readonly d: string; readonly color: string }[] = [
  { d: 'M35.31 12.69 A16 16 0 0 0 8.96 18.53', color: '#EA4335' },
  { d: 'M8.96 18.53 A16 16 0 0 0 8.96 29.47', color: '#FBBC05' },
  { d: 'M8.96 29.47 A16 16 0 0 0 35.31 35.31', color: '#34A853' },
  { d: 'M35.31 35.31 A16 16 0 0 0 40 24', color: '#4285F4' },
];

function GoogleMark(): ReactElement {
  return (
    <Svg width={MARK_SIZE} height={MARK_SIZE} viewBox="0 0 48 48" testID="google-mark">
      {SEGMENTS.map((segment) => (
        <Path
          key={segment.color}
          d={segment.d}
          stroke={segment.color}
          strokeWidth={RING.stroke}
          fill="none"
        />
      ))}
      <Rect
        x={24}
        y={24 - RING.stroke / 2}
        width={RING.radius + RING.stroke / 2}
        height={RING.stroke}
        fill="#4285F4"
      />
    </Svg>
  );
}

export interface GoogleSignInButtonProps {
  onPressed: () => void;
  testID?: string;
}

/** Full width; the label is the "login_google" text of the current language. */
export const GoogleSignInButton = memo(function GoogleSignInButton({
  onPressed,
  testID,
}: GoogleSignInButtonProps): ReactElement {
  const label = IntlHelper.label('login_google');
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <GoogleMark />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#747775',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#EDEDED' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { ...textStyle(18, 500), color: '#1F1F1F' },
});
