import { type ComponentType, memo } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

export type TabId = 'Inicio' | 'Historial' | 'Pendents' | 'Team' | 'Perfil';

export interface KeptTabsProps {
  /** The tabs shown once, in the order first shown. */
  visited: readonly TabId[];
  tab: TabId;
  screens: Readonly<Record<TabId, ComponentType>>;
  onFault(id: TabId): void;
}

/** A tab's screen under its fault boundary; rendered once, whatever the switches around it. */
export const TabScreen = memo(function TabScreen({
  id,
  Screen,
  onFault,
}: {
  id: TabId;
  Screen: ComponentType;
  onFault(id: TabId): void;
}) {
  return (
    // A fault in one tab keeps the bar and the clock button usable.
    <ErrorBoundary scope="tab" onFault={() => onFault(id)}>
      <Screen />
    </ErrorBoundary>
  );
});
