/**
 * The Plaid screen: links a bank through Plaid Link and imports its transactions as income and
 * expense records. "Add Account" shows while a link token is held and nothing runs; a spinner
 * otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainDrawerNavigation } from '../navigation/types';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { Palette } from '../ui/Palette';
import { PlaidLinkArea } from './PlaidLinkArea';
import { usePlaidLinkFlow } from './usePlaidLinkFlow';

const ADD_ACCOUNT = 'Add Account';

export function PlaidScreen() {
  const navigation = useNavigation<MainDrawerNavigation>();
  const { linkToken, busy, handlers } = usePlaidLinkFlow(useSession().uid);
  return (
    <SafeAreaView style={styles.root}>
      <HeaderBar
        showLeft
        leftIcon={<MaterialIcons name="arrow-back" size={36} color={Palette.global.white} />}
        leftLabel="Back"
        onLeftPress={() => navigation.navigate('Dashboard')}
      />
      <View style={styles.centre}>
        {linkToken !== null && !busy ? (
          <PlaidLinkArea token={linkToken} handlers={handlers} label={ADD_ACCOUNT}>
            <View style={styles.box}>
              <Text style={styles.text}>{ADD_ACCOUNT}</Text>
            </View>
          </PlaidLinkArea>
        ) : (
          <ActivityIndicator
            size="large"
            color={Palette.global.white}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={busy ? 'Importing transactions' : 'Loading'}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.global.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Palette.global.white,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 16,
  },
  text: { fontFamily: Fonts.PoppinsMedium, fontSize: 24, color: Palette.global.black },
});
