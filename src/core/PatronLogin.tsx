import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Placeholder } from './Placeholder';
import { getAuthError, useAuth } from './session';

export function PatronLogin() {
  const { tryPatronLogin } = useAuth();
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const login = async () => {
    if (!(await tryPatronLogin(pin))) setError(getAuthError());
  };
  return (
    <View style={styles.root}>
      <TextInput value={pin} onChangeText={setPin} placeholder="PIN" testID="pin" style={styles.input} secureTextEntry />
      {error !== '' && <Text testID="login-error">{error}</Text>}
      <Placeholder name="PatronLogin" actions={{ tryPatronLogin: () => void login() }} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  input: { margin: 24, marginBottom: 0, borderWidth: 1, padding: 10, borderRadius: 8 },
});
