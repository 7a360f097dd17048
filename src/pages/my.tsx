import { View } from 'react-native';

export default function MyPage() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
