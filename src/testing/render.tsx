import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { Context, ReactElement, ReactNode } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { AUTH_DEFAULTS, AuthContext, AuthProvider } from '@/auth';
import type { AuthContextValue } from '@/auth';
import { FICHAR_DEFAULTS, FicharContext, FicharProvider } from '@/clock';
import type { FicharContextValue } from '@/clock';
import { SYNC_DEFAULTS, SyncContext, SyncProvider } from '@/sync';
import type { SyncContextValue } from '@/sync';

import { createTestQueryClient } from './queries';

/** A context as a fixed value over its defaults, or `'real'` for the app's own provider. */
type ContextOption<T> = Partial<T> | 'real';

export interface ProviderOptions {
  /** Left out: no provider, so readers get the context's defaults. */
  auth?: ContextOption<AuthContextValue>;
  sync?: ContextOption<SyncContextValue>;
  fichar?: ContextOption<FicharContextValue>;
  /** The query cache; a fresh one per render unless given (share one to see answers kept). */
  queryClient?: QueryClient;
  /** Safe-area insets; all zero unless given. */
  insets?: Partial<EdgeInsets>;
}

export type RenderWithProvidersOptions = ProviderOptions &
  Omit<RenderOptions, 'wrapper'> & {
    /** Around `ui`, inside the providers (e.g. a fault boundary of the test's own). */
    wrapper?: (props: { children: ReactNode }) => ReactElement;
  };

const FRAME = { x: 0, y: 0, width: 320, height: 640 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function withContext<T>(
  option: ContextOption<T> | undefined,
  Context: Context<T>,
  defaults: T,
  Real: (props: { children: ReactNode }) => ReactNode,
  children: ReactNode,
): ReactNode {
  if (option === undefined) return children;
  if (option === 'real') return <Real>{children}</Real>;
  return <Context.Provider value={{ ...defaults, ...option }}>{children}</Context.Provider>;
}

type Shown = Omit<ProviderOptions, 'queryClient'> & Pick<RenderWithProvidersOptions, 'wrapper'>;

function tree(ui: ReactElement, options: Shown, client: QueryClient): ReactElement {
  const { auth, sync, fichar, insets, wrapper: Wrapper } = options;
  const inner = Wrapper ? <Wrapper>{ui}</Wrapper> : ui;
  // Nested as the app nests them: auth outermost, the clock innermost.
  const contexts = withContext(
    auth,
    AuthContext,
    AUTH_DEFAULTS,
    AuthProvider,
    withContext(
      sync,
      SyncContext,
      SYNC_DEFAULTS,
      SyncProvider,
      withContext(fichar, FicharContext, FICHAR_DEFAULTS, FicharProvider, inner),
    ),
  );
  return (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { ...NO_INSETS, ...insets } }}>
      <QueryClientProvider client={client}>{contexts}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` under the app's providers: a query cache of its own, the safe area, and the auth,
 * sync and clock contexts that the options name. `rerender(ui)` renders another element under the
 * same providers and cache; `update(changes)` renders again with the contexts named in `changes`
 * replacing their earlier values (the others stay).
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { auth, sync, fichar, queryClient, insets, wrapper, ...renderOptions } = options;
  const client = queryClient ?? createTestQueryClient();
  let current: Shown = { auth, sync, fichar, insets, wrapper };
  let shown = ui;
  const view = render(tree(shown, current, client), renderOptions);
  return {
    ...view,
    queryClient: client,
    rerender(next: ReactElement) {
      shown = next;
      view.rerender(tree(shown, current, client));
    },
    update(changes: Omit<ProviderOptions, 'queryClient'>) {
      current = { ...current, ...changes };
      view.rerender(tree(shown, current, client));
    },
  };
}

/**
 * Calls `hook` inside a component under the same providers; `result.current` is what it returned
 * at the last render.
 */
export function renderHookWithProviders<T>(
  hook: () => T,
  options: RenderWithProvidersOptions = {},
) {
  const result = { current: undefined as T };
  function Probe() {
    result.current = hook();
    return null;
  }
  return { ...renderWithProviders(<Probe />, options), result };
}
