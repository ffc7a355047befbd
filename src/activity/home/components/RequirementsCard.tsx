/*
 * Shows the clock-in requirements as a wrapping row of chips. `requirementKeys` turns the
 * company's settings into translation keys, and each key serves as label, React key and test id
 * suffix, so the keys must be distinct.
 */
import { View } from 'react-native';

import { requirementKeys } from '@/activity/home/cardTexts';
import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles } from '@/theme';
import { Card, FadeInUp, Text } from '@/ui';

/**
 * Each chip carries its own top margin, which keeps wrapped rows apart, and `flexShrink` lets a
 * long label break inside its chip.
 */
const useStyles = themedStyles(() => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.sm },
  chip: {
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    backgroundColor: C.primarySoft,
    marginRight: SPACE.sm,
    marginTop: SPACE.sm,
  },
  chipText: { flexShrink: 1 },
}));

/** What the company asks for at clock-in; left out when it asks for nothing. */
export function RequirementsCard() {
  const styles = useStyles();
  const { t } = useTranslation();
  const requirements = requirementKeys(useAuth().company?.settings);
  // Without this return the title would stand above an empty row of chips.
  if (requirements.length === 0) return null;
  return (
    <FadeInUp delay={65}>
      <Card testID="home-requirements">
        <Text variant="lead" weight="bold">
          {t('home.reqTitle')}
        </Text>
        <View style={styles.chips}>
          {requirements.map((key) => (
            <View key={key} style={styles.chip}>
              <Text
                variant="small"
                weight="semibold"
                tone="primary"
                style={styles.chipText}
                testID={`home-requirement-${key}`}
              >
                {t(key)}
              </Text>
            </View>
          ))}
        </View>
      </Card>
    </FadeInUp>
  );
}
