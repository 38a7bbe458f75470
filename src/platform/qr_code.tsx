// QR codes through react-native-qrcode-svg (drawn with react-native-svg, also in the browser).
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  /** The text to encode; nothing is drawn for the empty text, which no QR code can hold. */
  value: string;
  size: number;
  testID?: string;
}

/** A black-on-white QR code with error correction level L. */
export const QrCode = memo(function QrCode({ value, size, testID }: QrCodeProps): ReactElement {
  if (value === '') return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <View testID={testID}>
      <QRCode
        value={value}
        size={size}
        ecl="L"
        color="#000000"
        backgroundColor="#FFFFFF"
        quietZone={0}
        onError={(error: unknown) => console.log(`Drawing a QR code failed: ${String(error)}`)}
      />
    </View>
  );
});
