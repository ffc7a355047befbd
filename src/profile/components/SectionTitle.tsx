import { heading, Text } from '@/ui';

import { useProfileStyles } from './styles';

/** A heading over one of the profile's cards. */
export function SectionTitle({ children }: { children: string }) {
  const styles = useProfileStyles();
  return (
    <Text style={styles.sectionTitle} {...heading(2)}>
      {children}
    </Text>
  );
}
