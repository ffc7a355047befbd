// Tests only: the endpoints the home screen and its sheet call, as mocks over the real module.
// A test file mocks `api` with it: jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock()).
export function homeApiMock() {
  return {
    ...jest.requireActual('@/api'),
    api: {
      sessions: jest.fn(),
      myShifts: jest.fn(),
      notifications: jest.fn(),
      markNotificationRead: jest.fn(),
      markAllNotificationsRead: jest.fn(),
    },
  };
}
