import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Source = string | { uri?: unknown } | null | undefined;

export type LightImageProps = {
  source?: Source;
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /** Called once the picture has been decoded, with its own size. */
  onLoad?(event: { source: { url: string; width: number; height: number } }): void;
  /** Blur of the picture, in logical pixels. */
  blurRadius?: number;
  accessibilityLabel?: string;
  /** false: a picture that only decorates, hidden from assistive tech. */
  accessible?: boolean;
  testID?: string;
};

/** The address of a picture source: a remote `{ uri }` or a bundled asset (in the web build its address). */
export function uriOf(source: Source): string | undefined {
  const uri = typeof source === 'string' ? source : source?.uri;
  return typeof uri === 'string' && uri ? uri : undefined;
}

/**
 * Web: a light picture in place of expo-image (put there by metro.config.js), doing the same work
 * for this app's pictures: a box with the picture fitted in it as `contentFit` says (cover by
 * default), optionally blurred, reporting its size when loaded. A picture that fails to load leaves
 * the box as its style draws it.
 */
export function Image({
  source,
  contentFit = 'cover',
  style,
  onLoad,
  blurRadius,
  accessibilityLabel,
  accessible,
  testID,
}: LightImageProps) {
  const uri = uriOf(source);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri && failed !== uri && (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          aria-hidden={accessible === false ? true : undefined}
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget as unknown as { naturalWidth: number; naturalHeight: number };
            onLoad?.({ source: { url: uri, width: img.naturalWidth, height: img.naturalHeight } });
          }}
          onError={() => setFailed(uri)}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
