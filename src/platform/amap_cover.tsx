import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The white cover with a small spinner that hides a map view for its first moments. */
export function MapCover({ delayMs }: { delayMs: number }) {
  const [shown, setShown] = useState(delayMs > 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setShown(false), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <View testID="map-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
