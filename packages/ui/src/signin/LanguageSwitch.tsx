/*
 * Draws the app's languages as a row of pill-shaped radio buttons and switches to the one pressed.
 * The current language comes from the locale hook, not from state held here, so a press only asks
 * for the change and the marked button follows once the hook reports the new locale.
 */
import { Pressable, View } from 'react-native';
import { choiceProps } from '../a11y/choice';
import { keyValueStore } from '../api/keyValueStore';
import type { StringStore } from '../api/storageTypes';
import { LOCALE_NAMES, LOCALES, type Locale } from '../i18n/locale';
import { chooseLocale } from '../i18n/messages';
import { useLocale } from '../i18n/useLocale';
import { colors } from '../theme/colors';
import { radii } from '../theme/radii';
import { T } from '../theme/T';

export interface LanguageSwitchProps {
  accent?: string;
  /** Draws light text for a dark background. */
  onDark?: boolean;
  /**
   * Where the choice is written; the app's key-value store unless the caller passes another.
   */
  store?: StringStore;
}

/** The language choice, each language named in its own script; the choice is remembered. */
export function LanguageSwitch({
  accent = colors.primary,
  onDark = false,
  store = keyValueStore,
}: LanguageSwitchProps) {
  const { t, locale } = useLocale();
  const choose = (next: Locale) => {
    // Pressing the current language does nothing. The promise is not awaited, so the press handler
    // returns at once.
    if (next !== locale) void chooseLocale(next, store);
  };
  return (
    <View
      testID="language"
      role="radiogroup"
      aria-label={t('language.label')}
      style={{ flexDirection: 'row', gap: 6, alignSelf: 'flex-start' }}
    >
      {LOCALES.map((option) => {
        const chosen = option === locale;
        // The border keeps the same width in both states, so choosing a language changes colours
        // without shifting the row.
        return (
          <Pressable
            key={option}
            testID={`language-${option}`}
            {...choiceProps('radio', chosen)}
            onPress={() => choose(option)}
            style={{
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: radii.pill,
              borderWidth: 1.5,
              borderColor: chosen ? accent : onDark ? 'rgba(255,255,255,0.35)' : colors.line,
              backgroundColor: chosen ? (onDark ? colors.white : colors.bg) : 'transparent',
            }}
          >
            <T w="bold" size={12.5} color={chosen ? accent : onDark ? colors.white : colors.ink}>
              {LOCALE_NAMES[option]}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}
