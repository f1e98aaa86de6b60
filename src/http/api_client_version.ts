/* eslint-disable @typescript-eslint/no-redeclare -- a client's interface and its factory share one name */
import { AppConfigShow, Version } from '@/entity/version';
import { BaseDio } from './base_dio';
import { EndpointClient } from './endpoint';
import { apiBaseUrl } from './service_address';

/** The two version queries of the launch (no bearer token); base "/api/". */
export interface ApiClientVersion {
  readonly baseUrl: string;
  getAppConfigShow(): Promise<AppConfigShow>;
  getVersion(): Promise<Version>;
}

class _ApiClientVersion extends EndpointClient implements ApiClientVersion {
  constructor() {
    super(BaseDio.getInstance().getDio(false), apiBaseUrl());
  }

  getAppConfigShow() {
    return this.record(AppConfigShow, { method: 'GET', path: 'versions/ios' });
  }

  getVersion() {
    return this.record(Version, { method: 'GET', path: 'versions/' });
  }
}

/** A new client for one call: `ApiClientVersion().getVersion().then(...)`. */
export function ApiClientVersion(): ApiClientVersion {
  return new _ApiClientVersion();
}
