import MaterialCommunityIcons from './MaterialIcon';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/**
 * The red background under a row being swiped away: a trash can and " Remover" at the right edge. It only
 * shows what a swipe does, so assistive technologies skip it (the row offers the removal as an action).
 */
export function DismissibleDeleteContainer(): ReactElement {
  return (
    <View
      style={styles.container}
      testID="dismissible-delete-container"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={styles.content}>
        <MaterialCommunityIcons name="trash-can-outline" size={24} color={palette.white} />
        {/* Bold at 19 is large text, which white reaches on this red (3.7:1). */}
        <Text style={styles.text}> Remover</Text>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.danger, justifyContent: 'center', alignItems: 'flex-end' },
  content: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  text: { color: palette.white, fontWeight: 'bold', fontSize: 19, textAlign: 'right' },
  gap: { width: 20 },
});
