import QRCode from 'react-native-qrcode-svg';

export type QrCodeProps = { value: string; size: number; color: string; backgroundColor: string };

/** A QR code of `value`, `size` logical pixels wide, at the medium error correction level. */
export function QrCode({ value, size, color, backgroundColor }: QrCodeProps) {
  return <QRCode value={value} size={size} color={color} backgroundColor={backgroundColor} />;
}
