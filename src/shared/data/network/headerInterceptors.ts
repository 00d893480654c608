import type { InternalAxiosRequestConfig } from 'axios';
import type { AppEnvironment } from '../../../config/AppEnvironment';
import type { HttpInterceptor } from './HttpInterceptor';

type Credentials = Pick<AppEnvironment, 'vykApiKey' | 'vykClientId' | 'rolviApiKey' | 'rolviClientId'>;

/** Replaces a header whatever the case of the old one's name, and writes the name as given. */
function replaceHeader(config: InternalAxiosRequestConfig, name: string, value: string): void {
  config.headers.delete(name);
  config.headers.set(name, value);
}

/** Rail API credentials. */
export function createVykTokenHeaderInterceptor(environment: Pick<Credentials, 'vykApiKey' | 'vykClientId'>): HttpInterceptor {
  return {
    onRequest(config: InternalAxiosRequestConfig) {
      replaceHeader(config, 'Vyk-Api-Key', environment.vykApiKey);
      replaceHeader(config, 'Vyk-Client-Id', environment.vykClientId);
      return config;
    },
  };
}

/** Bike-rental API credentials plus the JSON accept header. */
export function createRolviHeaderInterceptor(environment: Pick<Credentials, 'rolviApiKey' | 'rolviClientId'>): HttpInterceptor {
  return {
    onRequest(config: InternalAxiosRequestConfig) {
      replaceHeader(config, 'Accept', 'application/json');
      replaceHeader(config, 'Vyk-Api-Key', environment.rolviApiKey);
      replaceHeader(config, 'Vyk-Client-Id', environment.rolviClientId);
      return config;
    },
  };
}
