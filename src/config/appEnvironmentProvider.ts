import { provider } from '../di';
import { AppEnvironment } from './AppEnvironment';

/** The build configuration as a provider, so tests and other flavours can replace it. */
export const appEnvironmentProvider = provider<AppEnvironment>(() => AppEnvironment, { name: 'appEnvironmentProvider' });
