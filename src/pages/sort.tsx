import { View } from 'react-native';

export default function SortPage() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
