/*
 * Provides the build flavour, `prod` unless a container overrides it.
 */
import { provider } from '../di';
import { AppFlavor } from './AppFlavor';

export const appFlavorProvider = provider<AppFlavor>(() => AppFlavor.prod, { name: 'appFlavorProvider' });
