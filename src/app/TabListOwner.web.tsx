import { View, type ViewProps } from 'react-native';

// The clock button stands among the tabs and must stay in their focus order, but a tab list
// may hold only tabs; so the row has no role and this empty element owns the tabs instead.
export const TAB_ROW_ROLE: ViewProps['role'] = undefined;

export function TabListOwner({ ids, label }: { ids: readonly string[]; label: string }) {
  const owns = { 'aria-owns': ids.join(' ') } as ViewProps;
  return <View role="tablist" aria-label={label} {...owns} />;
}
