import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorLocation } from './capacitor';
import type { LocationAdapter } from './index';
import { webLocation } from './web';

export const locationAdapterProvider = provider<LocationAdapter>(
  () => (isNativePlatform() ? capacitorLocation() : webLocation()),
  { name: 'locationAdapterProvider' },
);
