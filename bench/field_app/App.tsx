// The start-up benchmark's floor for the sign-in page: the blank Expo 56 app (bench/empty_app)
// holding one text field, with the sign-in page's phone hint, that takes a typed key.
import { StyleSheet, TextInput, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <TextInput style={styles.field} placeholder="请输入手机号码" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { width: 240, height: 40, borderWidth: 1, borderColor: '#ccc', paddingHorizontal: 8 },
});
