/*
 * Lets the rider change the name, switch the language and sign out. The name field is a local
 * draft: save cleans it, sends it, and puts the server's answer into both the store and the field,
 * so the two agree afterwards. canSaveName compares the draft with the stored name and governs
 * both the button and save itself. Signing out and going back are handed to the store.
 */
import { Button, Card, colors, faceOf, LanguageSwitch, MAX_FONT_SCALE, T } from '@vonra/ui';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { setMyName } from '../api/endpoints';
import { useLocale } from '../i18n';
import { useApi, useStore } from '../store/StoreProvider';
import { accountBack, canSaveName, cleanName, NAME_MAX_LENGTH } from './account/accountRules';
import { ErrorLine } from './common/ErrorLine';
import { ScreenHeader } from './common/ScreenHeader';
import { errorText } from './trip/errorText';

/** The rider's own settings: the name the home screen greets, the language, and signing out. */
export function AccountScreen() {
  // This screen holds the language switch, so its own texts have to change while it stays mounted.
  const { t } = useLocale();
  const api = useApi();
  const { user, setUser, back, go, signOut } = useStore();
  // The stored name is read only on the first render. A later change of user does not overwrite
  // what is being typed, so save has to set the field itself.
  const [name, setName] = useState(user?.name ?? '');
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // The keyboard's submit key calls save without passing through the button, so its disabled and
    // loading states are not enough. This line stops an unchanged or empty name and a second
    // request while one is running.
    if (saving || !canSaveName(name, user?.name)) return;
    setSaving(true);
    // The outcome of the last attempt goes before the new one starts, so an old error does not
    // stand beside a running save.
    setError(null);
    setSaved(false);
    try {
      const answer = await setMyName(api, { name: cleanName(name) });
      // Reached only when the server accepted the name; a failure jumps to the catch and leaves
      // the stored user and the draft as they were.
      setUser(answer.user);
      // The field shows the name as the server holds it, not as typed: "  Sara   Al Mansoori "
      // becomes "Sara Al Mansoori". A null name empties the field, as a text input needs a string.
      setName(answer.user.name ?? '');
      setSaved(true);
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <ScreenHeader
        backTestID="account-back"
        onBack={() => go(accountBack(back))}
        title={t('account.title')}
      />
      <Card style={styles.card}>
        <T w="bold" size={13} color={colors.ink2}>
          {t('account.name')}
        </T>
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID="account-name"
          value={name}
          onChangeText={(text) => {
            setName(text);
            // The button's title is "Saved" while this flag is set, so the first edit after a save
            // must bring the save title back.
            setSaved(false);
          }}
          maxLength={NAME_MAX_LENGTH}
          autoComplete="name"
          textContentType="name"
          placeholder={t('account.namePlaceholder')}
          placeholderTextColor={colors.mute}
          onSubmitEditing={() => void save()}
          style={styles.input}
        />
        <Button
          testID="save-name"
          title={saved ? t('account.saved') : t('account.saveName')}
          loading={saving}
          disabled={!canSaveName(name, user?.name)}
          height={48}
          onPress={() => void save()}
        />
        <ErrorLine error={error} />
      </Card>
      <Card style={styles.card}>
        <T w="bold" size={13} color={colors.ink2}>
          {t('account.language')}
        </T>
        <LanguageSwitch />
      </Card>
      <Button
        testID="sign-out"
        title={t('account.signOut')}
        variant="outline"
        onPress={signOut}
        style={styles.signOut}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { paddingBottom: 24, gap: 14 },
  card: { marginHorizontal: 16, padding: 16, gap: 10 },
  input: {
    height: 50,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontFamily: faceOf('semibold', ''),
    fontSize: 15.5,
    color: colors.ink,
  },
  signOut: { marginHorizontal: 16 },
});
