import type { InternalAxiosRequestConfig } from 'axios';
import type { AppEnvironment } from '../../../config/AppEnvironment';
import type { HttpInterceptor } from './HttpInterceptor';

/** Replaces a header whatever the case of the old one's name, and writes the name as given. */
function replaceHeader(config: InternalAxiosRequestConfig, name: string, value: string): void {
  config.headers.delete(name);
  config.headers.set(name, value);
}

/** Rail API credentials. */
export class VykTokenHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly environment: Pick<AppEnvironment, 'vykApiKey' | 'vykClientId'>) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    replaceHeader(config, 'Vyk-Api-Key', this.environment.vykApiKey);
    replaceHeader(config, 'Vyk-Client-Id', this.environment.vykClientId);
    return config;
  }
}

/** Bike-rental API credentials plus the JSON accept header. */
export class RolviHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly environment: Pick<AppEnvironment, 'rolviApiKey' | 'rolviClientId'>) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    replaceHeader(config, 'Accept', 'application/json');
    replaceHeader(config, 'Vyk-Api-Key', this.environment.rolviApiKey);
    replaceHeader(config, 'Vyk-Client-Id', this.environment.rolviClientId);
    return config;
  }
}
