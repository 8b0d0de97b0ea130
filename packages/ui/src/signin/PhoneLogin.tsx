/*
 * Signs a user in by phone in two steps: it asks the server for a code, then trades number and
 * code for a token. Both requests go through `run`, which admits one at a time and turns a failure
 * into the message under the form. A successful code request fills in the state of the code step
 * and switches to it, and a successful verify stores the token through the API client before
 * telling the caller. Resending reuses the first request and is held back by a deadline that the
 * countdown turns into seconds. The decorative parts wait for the first paint inside boxes of
 * fixed size.
 */
import type { OtpVerifyAnswer, SignInRole } from '@vonra/api';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, TextInput, View } from 'react-native';
import { AlertText } from '../a11y/AlertText';
import { ScreenTitle } from '../a11y/ScreenTitle';
import type { ApiClient } from '../api/ApiClient';
import { requestOtp, verifyOtp } from '../api/signIn';
import { Button } from '../components/Button';
import { Chip } from '../components/Chip';
import { Gradient } from '../components/Gradient';
import { ltrRun } from '../i18n/format';
import { useLocale } from '../i18n/useLocale';
import { VonraMark, Wordmark } from '../theme/brand';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { radii } from '../theme/radii';
import { MAX_FONT_SCALE, T } from '../theme/T';
import { useAfterFirstPaint } from '../theme/useAfterFirstPaint';
import { LanguageSwitch } from './LanguageSwitch';
import { ServerSetting } from './ServerSetting';
import { UaeFlag } from './UaeFlag';
import { useCountdown } from './useCountdown';

/** The one-time-code autofill: Android reads SMS codes under its own name. */
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** The verify answer handed back once its token is stored. */
export type SignInAnswer = OtpVerifyAnswer;

/**
 * The form keeps number, code and step to itself. The caller learns of nothing but a completed
 * sign-in.
 */
export interface PhoneLoginProps {
  api: ApiClient;
  /** "rider" for the rider look; any other role draws the driver look. */
  role: SignInRole;
  tagline: string;
  sub: string;
  /**
   * Read once as the starting text of the phone field. A later change of this prop does not reach
   * a form already on screen.
   */
  defaultPhone: string;
  /** Called with the verify answer once its token is stored. */
  onSignedIn: (answer: SignInAnswer) => void;
  /**
   * Colours the main buttons and the active resend link, and is passed on to the language switch
   * and the server setting.
   */
  accent?: string;
}

/**
 * Used when a resend is refused with 429, since the form reads no waiting time from the error.
 */
const REFUSED_RESEND_LOCK_MS = 30_000;
/**
 * Shared by the mark and the box around it, so the mark appearing later does not move the texts
 * below.
 */
const MARK_SIZE = 64;

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is shown as its string
 * form.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * The `in` operator throws on primitives and null, hence the checks before it. An error without a
 * status, such as a failed connection, gives undefined and so never matches 429.
 */
const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;
/**
 * Filters before cutting, so separators do not use up places: "123 456" becomes "123456", while
 * cutting first would leave five digits. "1234567" becomes "123456".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 6);

const fieldBox = {
  borderRadius: radii.lg,
  backgroundColor: colors.bg,
  borderWidth: 1.5,
  borderColor: colors.line,
} as const;

/** Phone number, then a six-digit code; hands the verify answer back once the token is stored. */
export function PhoneLogin({
  api,
  role,
  tagline,
  sub,
  defaultPhone,
  onSignedIn,
  accent = colors.primary,
}: PhoneLoginProps) {
  const { t, locale } = useLocale();
  const rider = role === 'rider';
  // Sent as typed with both requests. It outlives the phone field, which is not drawn during the
  // code step.
  const [phone, setPhone] = useState(defaultPhone);
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // Null means that a real text was sent. A value changes the hint under the title and adds the
  // chip showing the code.
  const [demoCode, setDemoCode] = useState<string | null>(null);
  // Drives what the buttons show. It changes with the next render, so it cannot by itself stop two
  // presses in one frame.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // For display in the code step only. Verifying sends `phone`, not this value.
  const [sentTo, setSentTo] = useState('');
  // A moment in milliseconds on the `Date.now()` scale, not a duration. The initial 0 lies in the
  // past, so nothing is locked.
  const [resendAt, setResendAt] = useState(0);
  const countdown = useCountdown(resendAt, step === 'code');
  // A ref because it changes at once: a second press handled before the redraw already reads true,
  // where the state captured by that render would still say false.
  const working = useRef(false);
  // The art and the language choice sit in boxes of their own size, so they can follow the
  // field's first drawing without moving it.
  const art = useAfterFirstPaint();
  const hero = rider ? { from: '#5B4BFF', to: '#2B2470' } : { from: '#1A1D33', to: '#0F1222' };

  // One sign-in request at a time, whatever the buttons show.
  const run = async (work: () => Promise<void>, onError?: (error: unknown) => void) => {
    // A press during a request is dropped, not queued, and leaves the current message and spinner
    // as they are.
    if (working.current) return;
    working.current = true;
    setBusy(true);
    // Cleared before the work starts, so an old failure is not shown beside a new attempt.
    setError(null);
    try {
      await work();
    } catch (e) {
      // Failures of the work end here as text, which is why the button handlers can discard the
      // returned promise with `void`.
      setError(messageOf(e));
      onError?.(e);
    } finally {
      // Released in `finally`, so a failed attempt can be repeated. If it stayed true, every later
      // press would be ignored.
      working.current = false;
      setBusy(false);
    }
  };

  // Sets the deadline and gives the countdown the same clock reading it was computed from, so both
  // start from one instant.
  const lockResend = (untilMs: number, now: number) => {
    setResendAt(untilMs);
    countdown.note(now);
  };

  // Serves both Continue and Resend. The reply is applied only after the request succeeds, so a
  // failed resend leaves the typed code, the shown number and the step untouched.
  const requestCode = () => {
    // Tells the two uses apart: pressed in the code step, the request is a resend.
    const resending = step === 'code';
    return run(
      async () => {
        const answer = await requestOtp(api, { phone, role });
        // Taken after the reply, so the time spent waiting for the server does not shorten the
        // lock.
        const now = Date.now();
        // `||` treats an empty string like a missing code, so neither brings up the demo chip.
        setDemoCode(answer.devCode || null);
        // Also empties the field on a resend without a demo code, since a code typed earlier
        // belongs to the previous text.
        setCode(answer.devCode || '');
        setSentTo(answer.phone || phone);
        // The server speaks in seconds, the deadline is in milliseconds: 30 puts it 30,000 ms
        // after `now`. A missing value counts as 0, so Resend is free straight away.
        lockResend(now + (answer.resendInS ?? 0) * 1000, now);
        setStep('code');
      },
      (e) => {
        // A refused first request gets no lock, because the form stays on the phone step, which
        // has no resend link. For a refused resend the countdown starts at 30 seconds.
        if (resending && statusOf(e) === 429) {
          const now = Date.now();
          lockResend(now + REFUSED_RESEND_LOCK_MS, now);
        }
      },
    );
  };

  // The order matters: the caller may use the client as soon as it is told, so the token must be
  // stored by then. If the server refuses or storing fails, `onSignedIn` is not called and the
  // message appears with the code still in the field.
  const verify = () =>
    run(async () => {
      const answer = await verifyOtp(api, { phone, role, code });
      await api.setToken(answer.token);
      onSignedIn(answer);
    });

  // Keeps `phone`, so the field reopens with the number for editing. The error has to be cleared
  // here because both steps share the one message below the form.
  const changeNumber = () => {
    setStep('phone');
    setError(null);
    setCode('');
  };

  // Needs both an expired lock and no request in flight. The label and its colour follow the
  // countdown alone, so a running request disables the link without changing its text.
  const canResend = countdown.seconds === 0 && !busy;

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.ink }}
    >
      {/* Large text or a short window scroll the screen rather than cut the headline. */}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <View
          style={{
            flexGrow: 1,
            overflow: 'hidden',
            paddingHorizontal: 28,
            paddingTop: 90,
            paddingBottom: 24,
            // The gradient's first colour until it is drawn over it.
            backgroundColor: hero.from,
          }}
        >
          {art ? <Gradient from={hero.from} to={hero.to} angle="diag" /> : null}
          {/* Its own box keeps the mark painted above the absolutely placed gradient on web. */}
          <View style={{ width: MARK_SIZE, height: MARK_SIZE }}>
            {art ? <VonraMark size={MARK_SIZE} /> : null}
          </View>
          <View style={{ position: 'absolute', top: 24, end: 20 }}>
            {art ? <LanguageSwitch accent={accent} onDark /> : null}
          </View>
          <View style={{ marginTop: 22 }}>
            <Wordmark size={40} color="#fff" />
          </View>
          <T w="extrabold" size={28} color="#fff" ls={-0.6} style={{ lineHeight: 34, marginTop: 26 }}>
            {tagline}
          </T>
          <T size={14.5} color="rgba(255,255,255,0.72)" style={{ lineHeight: 21, marginTop: 10 }}>
            {sub}
          </T>
        </View>
        <View
          style={{
            backgroundColor: '#fff',
            borderTopStartRadius: radii.sheet,
            borderTopEndRadius: radii.sheet,
            padding: 24,
            paddingBottom: 36,
            gap: 14,
          }}
        >
          {step === 'phone' ? (
            <>
              <ScreenTitle key="phone" nativeID="phone-label" w="extrabold" size={21} ls={-0.4}>
                {rider ? t('signin.riderTitle') : t('signin.driverTitle')}
              </ScreenTitle>
              <View
                style={[
                  fieldBox,
                  // A phone number reads left to right in every language, flag first.
                  {
                    height: 56,
                    paddingHorizontal: 16,
                    gap: 10,
                    flexDirection: 'row',
                    alignItems: 'center',
                    direction: 'ltr',
                  },
                ]}
              >
                <UaeFlag />
                <TextInput
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  testID="phone-input"
                  aria-labelledby="phone-label"
                  aria-label={t('signin.phoneLabel')}
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  placeholder="+971 50 000 0000"
                  placeholderTextColor={colors.mute}
                  style={{ flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.ink }}
                />
              </View>
              <Button
                testID="continue"
                title={t('signin.continue')}
                loading={busy}
                onPress={() => void requestCode()}
                style={{ backgroundColor: accent }}
              />
            </>
          ) : (
            <>
              <ScreenTitle key="code" nativeID="code-label" w="extrabold" size={21} ls={-0.4}>
                {t('signin.codeTitle')}
              </ScreenTitle>
              <T size={13} color={colors.mute}>
                {t(demoCode ? 'signin.demoNumber' : 'signin.textedCode', { phone: ltrRun(sentTo, locale) })}
              </T>
              <TextInput
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                testID="code-input"
                aria-labelledby="code-label"
                aria-label={t('signin.codeLabel')}
                value={code}
                onChangeText={(text) => setCode(digitsOnly(text))}
                keyboardType="number-pad"
                maxLength={6}
                autoComplete={ONE_TIME_CODE}
                textContentType="oneTimeCode"
                style={[
                  fieldBox,
                  {
                    height: 60,
                    textAlign: 'center',
                    fontFamily: fonts.extrabold,
                    fontSize: 26,
                    letterSpacing: 10,
                    color: colors.ink,
                  },
                ]}
              />
              {demoCode ? (
                <Chip tone="amber" label={t('signin.demoCode', { code: ltrRun(demoCode, locale) })} />
              ) : null}
              <Button
                testID="verify"
                title={t('signin.verify')}
                loading={busy}
                disabled={code.length !== 6}
                onPress={() => void verify()}
                style={{ backgroundColor: accent }}
              />
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                <Pressable testID="change-number" role="button" onPress={changeNumber}>
                  <T w="bold" size={13} color={colors.mute}>
                    {t('signin.changeNumber')}
                  </T>
                </Pressable>
                <Pressable
                  testID="resend"
                  role="button"
                  aria-disabled={!canResend}
                  disabled={!canResend}
                  onPress={() => void requestCode()}
                >
                  <T w="bold" size={13} color={countdown.seconds > 0 ? colors.mute : accent}>
                    {countdown.seconds > 0
                      ? t('signin.resendIn', { count: countdown.seconds })
                      : t('signin.resend')}
                  </T>
                </Pressable>
              </View>
            </>
          )}
          {error ? (
            <AlertText size={13} color={colors.coral}>
              {error}
            </AlertText>
          ) : null}
          {step === 'phone' ? <ServerSetting accent={accent} /> : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
