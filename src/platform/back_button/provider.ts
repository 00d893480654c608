import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorBackButton } from './capacitor';
import type { BackButtonAdapter } from './index';
import { webBackButton } from './web';

export const backButtonAdapterProvider = provider<BackButtonAdapter>(() => (isNativePlatform() ? capacitorBackButton : webBackButton), {
  name: 'backButtonAdapterProvider',
});
