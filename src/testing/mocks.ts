// Module stand-ins for `jest.mock` factories, which may only require what they use:
//   jest.mock('@/api', () => require('@/testing/mocks').apiMock('sessions', 'myShifts'));
//   jest.mock('@/api', () => require('@/testing/mocks').apiMock({ workplaces: [] }));
// A leaf: it imports nothing of the app, so requiring it from a factory cannot loop.

/**
 * The real api module with the named endpoints, and only those, as mocks: bare ones for names;
 * for the members of an object, ones that answer a fresh copy of the given JSON value each call.
 */
export function apiMock(...endpoints: (string | Record<string, unknown>)[]) {
  const mocks = endpoints.flatMap((entry) =>
    typeof entry === 'string'
      ? [[entry, jest.fn()] as const]
      : Object.entries(entry).map(
          ([name, answer]) =>
            [name, jest.fn(async () => JSON.parse(JSON.stringify(answer)))] as const,
        ),
  );
  return { ...jest.requireActual('@/api'), api: Object.fromEntries(mocks) };
}
