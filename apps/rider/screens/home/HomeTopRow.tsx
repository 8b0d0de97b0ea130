/*
 * Lays a bar over the top of the parent view, with the brand at one end and two round buttons at
 * the other. It keeps no state: each press goes straight to a callback from the parent, and the
 * only texts it looks up are the labels read by screen readers.
 */
import { Avatar, Card, colors, Icon, Logo, Row } from '@vonra/ui';
import { Pressable, StyleSheet } from 'react-native';
import { useLocale } from '../../i18n';

interface HomeTopRowProps {
  /**
   * Null, undefined and an empty string all make the avatar fall back to 'S'.
   */
  name: string | null | undefined;
  onHistory: () => void;
  onAccount: () => void;
  onSignOut: () => void;
}

/**
 * The brand at the start, the account button and the rider's avatar at the end: a press on the
 * avatar opens the history, holding it signs out.
 */
export function HomeTopRow({ name, onHistory, onAccount, onSignOut }: HomeTopRowProps) {
  const { t } = useLocale();
  return (
    <Row between style={styles.row}>
      <Card style={styles.logo}>
        <Logo size={30} textSize={18} />
      </Card>
      <Row gap={10}>
        <Pressable testID="open-account" role="button" aria-label={t('home.account')} onPress={onAccount}>
          <Card style={styles.account}>
            <Icon name="person" size={22} color={colors.ink} />
          </Card>
        </Pressable>
        <Pressable
          testID="open-history"
          role="button"
          aria-label={t('home.history')}
          onPress={onHistory}
          onLongPress={onSignOut}
        >
          <Avatar name={name || 'S'} size={46} />
        </Pressable>
      </Row>
    </Row>
  );
}

/**
 * Both buttons measure 46: the account card has radius 23, half its side, so it is a circle beside
 * the avatar of size 46.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', top: 18, start: 18, end: 18 },
  logo: { paddingVertical: 8, paddingStart: 8, paddingEnd: 14 },
  account: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
});
