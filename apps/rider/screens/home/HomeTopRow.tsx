import { Avatar, Card, Logo, Row } from '@vonra/ui';
import { Pressable, StyleSheet } from 'react-native';

interface HomeTopRowProps {
  name: string | null | undefined;
  onHistory: () => void;
  onSignOut: () => void;
}

/** The brand on the left, the rider's avatar on the right: a press opens the history, holding it signs out. */
export function HomeTopRow({ name, onHistory, onSignOut }: HomeTopRowProps) {
  return (
    <Row between style={styles.row}>
      <Card style={styles.logo}>
        <Logo size={30} textSize={18} />
      </Card>
      <Pressable
        testID="open-history"
        accessibilityRole="button"
        accessibilityLabel="Trip history"
        onPress={onHistory}
        onLongPress={onSignOut}
      >
        <Avatar name={name || 'S'} size={46} />
      </Pressable>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 18, left: 18, right: 18 },
  logo: { paddingVertical: 8, paddingLeft: 8, paddingRight: 14 },
});
