import { type ComponentType, memo, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TabFocusContext } from '@/tabFocus';
import { FadeInUp, replayFadeInUp } from '@/ui';

import { type KeptTabsProps, type TabId, TabScreen } from './TabScreen';

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Above the hidden layers, whose own boxes would otherwise take its presses.
  shownLayer: { zIndex: 1 },
  fill: { flex: 1 },
});

/**
 * A kept tab as a layer of its own. Hidden, its content is skipped by the browser
 * (`content-visibility: hidden`: not laid out, not drawn, out of the accessibility tree and the
 * focus order) while its rendering state is kept, so showing it again paints what was laid out
 * instead of building the page anew; its effects keep running, so nothing re-attaches on
 * showing, and its screen loads again because it reads that it is shown.
 */
const KeptTab = memo(function KeptTab({
  id,
  shown,
  Screen,
  onFault,
}: {
  id: TabId;
  shown: boolean;
  Screen: ComponentType;
  onFault(id: TabId): void;
}) {
  const layer = useRef<View>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return;
    // Not `inert`: the skipped content takes no focus already, and toggling it restyles the
    // whole tree on every switch.
    node.style.contentVisibility = shown ? '' : 'hidden';
    // The enter animation plays on every showing, as it does for content that comes back from
    // display none; the first is its own.
    if (shown && shownBefore.current && node.firstElementChild) {
      replayFadeInUp(node.firstElementChild);
    }
    shownBefore.current ||= shown;
  }, [shown]);
  // The screens hear of the switch in a render of their own after the one that swaps the layers:
  // what they do about it (load, see a new day) does not hold back drawing the kept tab.
  const focused = useDeferredValue(shown);
  return (
    <View ref={layer} style={[styles.layer, shown && styles.shownLayer]} aria-hidden={!shown}>
      <TabFocusContext value={focused}>
        <FadeInUp style={styles.fill}>
          <TabScreen id={id} Screen={Screen} onFault={onFault} />
        </FadeInUp>
      </TabFocusContext>
    </View>
  );
});

/** The kept tabs, stacked in the space above the bar; only the current one is drawn. */
export function KeptTabs({
  visited,
  tab,
  screens,
  onFault,
  style,
}: KeptTabsProps & { style: ViewStyle }) {
  return (
    <View style={style}>
      {visited.map((id) => (
        <KeptTab key={id} id={id} shown={id === tab} Screen={screens[id]} onFault={onFault} />
      ))}
    </View>
  );
}
