import { colors, Icon } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';

/** The rounded tile with a place's icon (a name the server sends) at the start of a place row. */
export function PlaceIcon({ name }: { name: string }) {
  return (
    <View style={styles.icon}>
      <Icon name={name} size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
