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
export type {
  Category,
  ClockConfigDimension,
  ClockConfigDimensionValue,
  ClockStatus,
  ClockStatusSession,
  Id,
  Incident,
  IncidentRequest,
  IncidentStatus,
  Leave,
  LeaveRequest,
  LeaveStatus,
  LeaveType,
  NotificationItem,
  NotificationsResponse,
  SessionsFilter,
  Shift,
  ShiftInfo,
  TokenResponse,
  Workplace,
} from './types';
