import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorShare } from './capacitor';
import type { ShareAdapter } from './index';
import { webShare } from './web';

export const shareAdapterProvider = provider<ShareAdapter>(() => (isNativePlatform() ? capacitorShare() : webShare()), {
  name: 'shareAdapterProvider',
});
