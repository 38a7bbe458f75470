import { memo, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../../assets/logo.png');
/** Width over height of the logo picture. */
const LOGO_ASPECT = 640 / 360;

export interface CinemaVespiloLogoProps {
  height: number;
}

/** The chain's logo, at the head of the sign-in screen. */
export const CinemaVespiloLogo = memo(function CinemaVespiloLogo({
  height,
}: CinemaVespiloLogoProps): ReactElement {
  return (
    <Image
      source={LOGO}
      style={[styles.logo, { height, width: height * LOGO_ASPECT }]}
      resizeMode="contain"
      accessibilityLabel="Cinema Vespilo"
    />
  );
});

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
