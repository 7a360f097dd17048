import { View } from 'react-native';

export default function HomePage() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
