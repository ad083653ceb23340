// The least a react-native-web text field can be: controlled, its text in React state.
import { useState } from 'react';
import { AppRegistry, TextInput } from 'react-native';

function MinimalField() {
  const [value, setValue] = useState('');
  return <TextInput value={value} onChangeText={setValue} style={{ fontSize: 16, width: 300 }} testID="field" />;
}

AppRegistry.registerComponent('field', () => MinimalField);
AppRegistry.runApplication('field', { rootTag: document.getElementById('root') });
