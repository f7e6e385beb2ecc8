export { HttpClient, DEFAULT_TIMEOUT_MS, MAX_REPLY_BYTES, restStatus, isJsonType, jsonDecoder, platformUploadTransport } from './HttpClient';
export { inThreadJsonDecoder } from './decodeJson';
export type { JsonDecoder } from './decodeJson';
export type { FetchLike, HttpClientOptions, HttpReply, UploadTransport } from './HttpClient';
export type { HttpMethod, HttpRequest } from './HttpRequest';
export { HttpError, failureText, httpFailureText, malformedReplyText } from './HttpError';
export type { HttpErrorKind } from './HttpError';
export type { PageFetcher, PageFetchOptions, PageResponse } from './PageFetcher';
