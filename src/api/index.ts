export { ApiError, isCancelled, type ApiErrorKind } from './error';
export { failureMessage } from './messages';
export { classifyFailure, serverMessage, type FailureKind } from './outcome';
export {
  configureClient,
  onSessionEnded,
  rawRequest,
  refreshAccessToken,
  request,
  resetClient,
  REQUEST_TIMEOUT_MS,
  type ClientSettings,
  type HttpMethod,
  type RawRequestOptions,
  type RequestOptions,
} from './client';
export { api, type Api, type CallOptions } from './endpoints';
export { prefetchChecks, readRecord } from './check';
export {
  forgetAccessToken,
  getAccessToken,
  getRefreshToken,
  hasRefreshToken,
  removeTokens,
  resetSessionCacheForTests,
  saveRefreshToken,
  setAccessToken,
  type AccessCredentials,
} from './tokens';
export type {
  Category,
  ClockConfigDimension,
  ClockConfigDimensionValue,
  ClockStatus,
  ClockStatusSession,
  CompanySettings,
  Id,
  Incident,
  IncidentRequest,
  IncidentStatus,
  Leave,
  LeaveRequest,
  LeaveStatus,
  LeaveType,
  Me,
  MeCompany,
  NotificationItem,
  NotificationsResponse,
  Session,
  SessionsFilter,
  Shift,
  ShiftInfo,
  TokenResponse,
  User,
  Workplace,
} from './types';
