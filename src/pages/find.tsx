import { View } from 'react-native';

export default function FindPage() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
