// Whatever a server answers, no screen throws: answers of every wrong shape go through the real
// client and its checks into the real screens, tab by tab, dialog by dialog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import { configureClient, resetClient } from '@/api';
import { resetSessionFake } from '@/platform/testing/session';
import { makeCompany, makeUser, renderWithProviders, settled } from '@/testing';

import { Shell } from './Shell';

// Jest hoists this above the imports, so the client gets the fake session that `resetSessionFake`
// fills in each run.
jest.mock('@/api/tokens', () => require('@/platform/testing/session'));

// One test mounts the shell 25 times with up to six presses each, far beyond Jest's default of
// five seconds.
jest.setTimeout(120_000);

const USER = makeUser({ firstName: undefined });

// What servers, proxies and portals have been seen to answer in place of a record.
const body: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', 'null', '[]', '{}', '"text"', '0', 'true', '<html>Sign in to Wi-Fi</html>'),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  // Records with the right names and wrong values: the subtle case.
  fc
    .dictionary(
      fc.constantFrom(
        'items',
        'unread',
        'clockedIn',
        'stale',
        'session',
        'startedAt',
        'endedAt',
        'isComplete',
        'shift',
        'date',
        'id',
        'name',
        'title',
        'status',
        'values',
        'results',
        'detail',
        'company',
        'settings',
      ),
      fc.jsonValue(),
    )
    .map((record) => JSON.stringify(record)),
  fc
    .array(
      fc.dictionary(
        fc.constantFrom(
          'id',
          'name',
          'shift',
          'startedAt',
          'title',
          'createdAt',
          'status',
          'date',
          'type',
        ),
        fc.jsonValue(),
      ),
      { maxLength: 3 },
    )
    .map((list) => JSON.stringify(list)),
);

/**
 * An error that reaches this boundary goes to `onError` and the children are replaced by nothing.
 * `failed` never turns back, so later presses in that run find no control and are skipped.
 */
class Catch extends Component<{ children: ReactNode; onError(error: unknown): void }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Taken at load, before the first run replaces `global.fetch`.
 */
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
  resetClient();
});

describe('answers of the wrong shape', () => {
  it('never make a screen or dialog throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), body), body, async (byPath, otherwise) => {
        // All runs share one test, so storage, session and client are set afresh here; otherwise
        // one run's stored data could change the next one's result.
        await AsyncStorage.clear();
        resetSessionFake({ accessToken: 'tok', refreshToken: 'r1', refreshUserId: USER.id });
        configureClient({ baseUrl: 'http://127.0.0.1:1/api' });
        // Each path gets its own generated answer, every time it is asked.
        global.fetch = jest.fn(async (url: string | URL | Request) => {
          // Keeps what follows the last `/api` and drops the query: `/api/items?page=2` becomes
          // `/items`.
          const path =
            String(url)
              .replace(/^.*\/api/, '')
              .split('?')[0] ?? '';
          // A path that is no key of `byPath` gets `otherwise`, so within a run the same path is
          // answered with the same text.
          const text = byPath[path] ?? otherwise;
          // The status is 200 throughout, so only the body can tell the client that something is
          // wrong.
          return { status: 200, text: async () => text } as Response;
        }) as typeof fetch;

        const errors: unknown[] = [];
        const view = renderWithProviders(<Shell />, {
          auth: { user: USER, company: makeCompany() },
          sync: 'real',
          fichar: 'real',
          wrapper: ({ children }) => (
            <Catch onError={(error) => errors.push(error)}>{children}</Catch>
          ),
        });
        await settled();
        const pressIfThere = async (testID: string) => {
          // `queryByTestId` gives null instead of throwing, as a control may be absent under some
          // answers.
          const found = screen.queryByTestId(testID);
          if (found) fireEvent.press(found);
          await settled();
        };
        await pressIfThere('home-bell');
        // What this opens depends on the clock state: the clock-in dialog, the manual exit dialog,
        // or a clock-out without a dialog.
        await pressIfThere('clock-button');
        for (const tab of ['tab-Historial', 'tab-Pendents', 'tab-Perfil', 'tab-Inicio']) {
          await pressIfThere(tab);
        }
        // Unmounted before the check, so a failing run leaves no tree behind while fast-check
        // shrinks its input.
        view.unmount();
        expect(errors).toEqual([]);
      }),
      { numRuns: 25 },
    );
  });
});
