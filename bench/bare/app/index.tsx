import { Text, View } from 'react-native';

import { TITLE } from '../title';


export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' }}>
      <Text style={{ fontFamily: 'PlexArabic_700Bold', fontSize: 24 }}>{TITLE}</Text>
      <Text style={{ fontFamily: 'PlexArabic_500Medium', fontSize: 15 }}>{TITLE}</Text>
      <Text style={{ fontFamily: 'PlexArabic_400Regular', fontSize: 15 }}>{TITLE}</Text>
    </View>
  );
}
