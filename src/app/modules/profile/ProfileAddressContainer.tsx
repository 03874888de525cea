import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { AddressPage } from '../getHelpFlow/AddressPage';

/** The customer's addresses from the profile: added on the map and removed by a swipe, nothing chosen. */
export function ProfileAddressContainer(): ReactElement {
  return (
    <View style={styles.page} testID="profile-address">
      <HeaderKelvora title="Meus Endereços" />
      <AddressPage />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
