// Module stand-ins for tests of the real AuthProvider, for `jest.mock` factories:
//   jest.mock('@/api', () => require('@/testing/authMocks').authApiMock());
//   jest.mock('@/auth/push', () => require('@/testing/authMocks').pushMock());
// A leaf: it imports nothing of the app, so requiring it from a factory cannot loop.

/** The real api module with the calls the provider makes replaced by mocks. */
export function authApiMock() {
  const { apiMock } = require('./mocks') as typeof import('./mocks');
  return { ...apiMock('login', 'me', 'logout', 'sync'), refreshAccessToken: jest.fn() };
}

export function pushMock() {
  return { initPush: jest.fn(async () => {}), teardownPush: jest.fn(async () => {}) };
}
