// Module stand-ins for tests of the real AuthProvider, for `jest.mock` factories:
//   jest.mock('../api', () => require('../testing/authMocks').authApiMock());
//   jest.mock('./push', () => require('../testing/authMocks').pushMock());
// A leaf: it imports nothing of the app, so requiring it from a factory cannot loop.

/** The real api module with the calls the provider makes replaced by mocks. */
export function authApiMock() {
  return {
    ...jest.requireActual('../api'),
    refreshAccessToken: jest.fn(),
    api: { login: jest.fn(), me: jest.fn(), logout: jest.fn(), sync: jest.fn() },
  };
}

export function pushMock() {
  return { initPush: jest.fn(async () => {}), teardownPush: jest.fn(async () => {}) };
}
