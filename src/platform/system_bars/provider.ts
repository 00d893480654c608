import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorSystemBars } from './capacitor';
import type { SystemBarsAdapter } from './index';
import { webSystemBars } from './web';

export const systemBarsAdapterProvider = provider<SystemBarsAdapter>(() => (isNativePlatform() ? capacitorSystemBars : webSystemBars), {
  name: 'systemBarsAdapterProvider',
});
