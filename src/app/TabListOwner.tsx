import type { ViewProps } from 'react-native';

/** On Android the bar itself is the tab list: the screen reader counts the tabs in it. */
export const TAB_ROW_ROLE: ViewProps['role'] = 'tablist';

export function TabListOwner(_props: { ids: readonly string[]; label: string }) {
  return null;
}
