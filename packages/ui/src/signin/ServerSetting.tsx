/*
 * Shows a one-line status of the server address in force and, when opened, a panel of preset
 * pills, a text field and two buttons for choosing another. Pills and buttons all go through
 * `save`, which normalizes and checks the address, stores it through `setApiBase` and copies the
 * address it returns into local state. A change of `current` starts a new health check, whose
 * result recolours the dot and rewords the line. Typed text stays in `edited` and has no effect on
 * the server until it is saved.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { choiceProps } from '../a11y/choice';
import { apiBase, defaultApiBase, normalizeAddress, SERVER_PRESETS, setApiBase } from '../api/serverAddress';
import { Button } from '../components/Button';
import { useLocale } from '../i18n/useLocale';
import { useCloseOnBack } from '../navigation/closeOnBack';
import { colors } from '../theme/colors';
import { radii } from '../theme/radii';
import { MAX_FONT_SCALE, T } from '../theme/T';
import { isServerAddress, presetPills, presetTestId, statusLine, withoutScheme } from './serverSettingModel';
import { useHealthCheck } from './useHealthCheck';

/** Which server the app talks to, whether it answers, and a way to choose another. */
export function ServerSetting({ accent = colors.primary }: { accent?: string }) {
  const { t } = useLocale();
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  // Taken from `apiBase` on the first render only; after that `save` is the one place that changes
  // it.
  const [current, setCurrent] = useState(apiBase);
  // The draft is held here and not inside the panel, so text typed but not saved is still there
  // after closing and reopening.
  const [edited, setEdited] = useState(current);
  const status = useHealthCheck(current);
  // Idle and checking share one look, so the dot stays muted until the check has settled.
  const line = statusLine(status, current);

  // `null` asks for the default server. The state changes only after storing has succeeded, so the
  // status line does not name an address that was not stored.
  const save = async (value: string | null) => {
    const address = normalizeAddress(value);
    if (address && !isServerAddress(address)) return;
    try {
      // The default address is passed as null, so its pill, the same address typed by hand and the
      // reset button all make the same call.
      const inForce = await setApiBase(address && address !== defaultApiBase() ? address : null);
      // Saving the address already in force leaves this string equal, so the health check does not
      // run again.
      setCurrent(inForce);
      setEdited(inForce);
      setOpen(false);
    } catch {
      // Not stored: the panel stays open on the address it showed.
    }
  };

  return (
    <View testID="server-setting" style={{ gap: 8 }}>
      <Pressable
        testID="server-toggle"
        role="button"
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
      >
        <View
          testID="server-dot"
          style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: line.dot }}
        />
        <T size={12} color={colors.mute} numberOfLines={1} style={{ flex: 1 }}>
          {line.text}
        </T>
        <T w="bold" size={12} color={accent}>
          {open ? t('server.close') : t('server.change')}
        </T>
      </Pressable>
      {open ? (
        <>
          <View
            role="radiogroup"
            aria-label={t('server.presets')}
            style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
          >
            {presetPills(SERVER_PRESETS, defaultApiBase()).map((pill) => {
              // An exact string comparison: a preset lights up only if it is spelled as
              // `setApiBase` returns it, and with a custom address no pill is chosen.
              const chosen = pill.url === current;
              return (
                <Pressable
                  key={`${pill.label}-${pill.url}`}
                  testID={presetTestId(pill.url)}
                  {...choiceProps('radio', chosen)}
                  onPress={() => void save(pill.url)}
                  style={{
                    paddingHorizontal: 12,
                    paddingVertical: 8,
                    borderRadius: radii.pill,
                    borderWidth: 1.5,
                    borderColor: chosen ? accent : colors.line,
                    backgroundColor: chosen ? colors.bg : colors.white,
                  }}
                >
                  <T w="bold" size={12} color={chosen ? accent : colors.ink}>
                    {pill.label}
                  </T>
                  <T size={11} color={colors.mute}>
                    {withoutScheme(pill.url)}
                  </T>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="server-input"
            aria-label={t('server.address')}
            value={edited}
            onChangeText={setEdited}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            placeholder="https://rides.example.com"
            placeholderTextColor={colors.mute}
            style={{
              height: 46,
              borderRadius: radii.md,
              backgroundColor: colors.bg,
              borderWidth: 1.5,
              borderColor: colors.line,
              paddingHorizontal: 14,
              fontSize: 14,
              color: colors.ink,
            }}
          />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <Button
              testID="server-save"
              title={t('server.save')}
              onPress={() => void save(edited)}
              style={{ flex: 1, backgroundColor: accent }}
            />
            <Button
              testID="server-default"
              title={t('server.reset')}
              variant="outline"
              onPress={() => void save(null)}
              style={{ flex: 1 }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}
