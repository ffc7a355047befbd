import { Image } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, isDarkAppearance, SPACE, themedStyles } from '@/theme';
import { FadeInUp } from '@/ui/FadeInUp';
import { Text } from '@/ui/Text';

const logo = require('../../../../assets/brand/logo-full.png');

const useStyles = themedStyles(() => ({
  brand: { alignItems: 'center', marginBottom: SPACE.xl },
  logo: {
    width: 200,
    height: 54,
    marginBottom: SPACE.md,
    // The wordmark's ink would vanish on the dark ground: there it is drawn in the text colour.
    ...(isDarkAppearance() ? { tintColor: C.text } : {}),
  },
  tagline: { textAlign: 'center' },
}));

/** The logo and the tagline over the sign-in card. */
export function LoginBrand() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <FadeInUp style={styles.brand}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Orvane"
      />
      <Text variant="label" tone="secondary" style={styles.tagline}>
        {t('auth.loginTagline')}
      </Text>
    </FadeInUp>
  );
}
