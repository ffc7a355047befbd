import { Activity, type ComponentType, memo } from 'react';
import type { ViewStyle } from 'react-native';

import { TabFocusContext } from '@/tabFocus';
import { FadeInUp } from '@/ui';

import { type KeptTabsProps, type TabId, TabScreen } from './TabScreen';

/**
 * A kept tab: only its showing or hiding renders it again, and then only what reads whether it
 * is shown (the same children, so the rest of its tree is left alone).
 */
const KeptTab = memo(function KeptTab({
  id,
  shown,
  Screen,
  style,
  onFault,
}: {
  id: TabId;
  shown: boolean;
  Screen: ComponentType;
  style: ViewStyle;
  onFault(id: TabId): void;
}) {
  return (
    // A hidden tab keeps its state but is neither laid out nor drawn, and its effects are
    // stopped: showing it runs them again, so its screen loads as on a first showing.
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <TabFocusContext value={shown}>
        {/* Replayed on every showing: its effect runs again. */}
        <FadeInUp style={style}>
          <TabScreen id={id} Screen={Screen} onFault={onFault} />
        </FadeInUp>
      </TabFocusContext>
    </Activity>
  );
});

/** The kept tabs, each filling the space above the bar while it is the one shown. */
export function KeptTabs({
  visited,
  tab,
  screens,
  onFault,
  style,
}: KeptTabsProps & { style: ViewStyle }) {
  return visited.map((id) => (
    <KeptTab
      key={id}
      id={id}
      shown={id === tab}
      Screen={screens[id]}
      style={style}
      onFault={onFault}
    />
  ));
}
