import type { ReactElement } from 'react';

import { renderWithProviders, type RenderWithProvidersOptions } from './render';

/**
 * Renders the dialog that `ui(visible)` returns, shown at first unless `visible` says otherwise;
 * `setVisible` shows or hides it again under the same providers and cache.
 */
export function renderDialog(
  ui: (visible: boolean) => ReactElement,
  { visible = true, ...options }: RenderWithProvidersOptions & { visible?: boolean } = {},
) {
  const view = renderWithProviders(ui(visible), options);
  return { ...view, setVisible: (shown: boolean) => view.rerender(ui(shown)) };
}
