import type { SignInAnswer } from '@vonra/ui';
import { colors, PhoneLogin, T } from '@vonra/ui';
import { View } from 'react-native';
import { t } from '../i18n';
import { useApi, useDriver } from '../store/DriverProvider';

// The account kind the codes are asked for (a prop named like an ARIA role, hence passed this way).
const DRIVER_SIGN_IN = { role: 'driver' } as const;

/** The kit's phone sign-in in the driver look; only a driver account keeps its token. */
export function SignInScreen() {
  const api = useApi();
  const { signedIn, error } = useDriver();
  const onSignedIn = (answer: SignInAnswer) => {
    if (answer.user?.role !== 'driver') {
      void api.setToken(null);
      return;
    }
    signedIn();
  };
  return (
    <View style={{ flex: 1, backgroundColor: colors.night }}>
      {error ? (
        <T testID="signin-error" role="alert" color={colors.coral} style={{ padding: 16 }}>
          {error}
        </T>
      ) : null}
      <PhoneLogin
        api={api}
        {...DRIVER_SIGN_IN}
        tagline={t('driver.signin.tagline')}
        sub={t('driver.signin.sub')}
        defaultPhone="+971 50 100 0001"
        onSignedIn={onSignedIn}
        accent={colors.mint}
      />
    </View>
  );
}
