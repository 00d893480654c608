import type { AppEnvironment } from '../../../config/AppEnvironment';
import type { HttpRequestConfig } from './httpClient';
import type { HttpInterceptor } from './HttpInterceptor';

/** Rail API credentials (header names are matched without case, so a same-named header is replaced). */
export class VykTokenHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly environment: Pick<AppEnvironment, 'vykApiKey' | 'vykClientId'>) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    config.headers.set('Vyk-Api-Key', this.environment.vykApiKey);
    config.headers.set('Vyk-Client-Id', this.environment.vykClientId);
    return config;
  }
}

/** Bike-rental API credentials plus the JSON accept header. */
export class RolviHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly environment: Pick<AppEnvironment, 'rolviApiKey' | 'rolviClientId'>) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    config.headers.set('Accept', 'application/json');
    config.headers.set('Vyk-Api-Key', this.environment.rolviApiKey);
    config.headers.set('Vyk-Client-Id', this.environment.rolviClientId);
    return config;
  }
}
