// Module stand-ins for `jest.mock` factories, which may only require what they use:
//   jest.mock('../api', () => require('../testing/mocks').apiMock('sessions', 'myShifts'));
// A leaf: it imports nothing of the app, so requiring it from a factory cannot loop.

/** The real api module with the named endpoints, and only those, as bare mocks. */
export function apiMock(...endpoints: string[]) {
  return {
    ...jest.requireActual('../api'),
    api: Object.fromEntries(endpoints.map((name) => [name, jest.fn()])),
  };
}
