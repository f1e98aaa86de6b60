export * from './base_error';
export { BaseDio, ErrorInterceptor, HeaderInterceptor, HttpSettings, TIMEOUT_TOAST } from './base_dio';
export { HttpFailure, type HttpAnswer, type HttpFailureType } from './http_failure';
export { ApiClient } from './api_client';
export { ApiClientToken } from './api_client_token';
export { ApiClientVersion } from './api_client_version';
export { setServiceHostForTest } from './service_address';
