import { AppConfig } from '@/constant/config';

let hostOverride: string | null = null;

/** The service host in use: the compiled-in setting, unless a test pointed it elsewhere. */
export function serviceHost(): string {
  return hostOverride ?? AppConfig.serviceHost;
}

/** Test hook: send every new client to this host (null returns to the setting). */
export function setServiceHostForTest(host: string | null): void {
  hostOverride = host;
}

/** Base URL of `ApiClient` and `ApiClientToken`. */
export function apiV1BaseUrl(): string {
  return `${serviceHost()}/api/v1/`;
}

/** Base URL of `ApiClientVersion`. */
export function apiBaseUrl(): string {
  return `${serviceHost()}/api/`;
}
