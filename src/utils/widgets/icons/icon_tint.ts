import { createContext, useContext } from 'react';

import { colors } from '../../../app/theme';

/** The colour that the surrounding control gives to the icons inside it. */
export const IconTintContext = createContext<string>(colors.text);

export function useIconTint(color?: string): string {
  const inherited = useContext(IconTintContext);
  return color ?? inherited;
}

export interface IconProps {
  /** Defaults to the tint of the surrounding control. */
  color?: string;
  size?: number;
  testID?: string;
}
