import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorTextScale } from './capacitor';
import type { TextScaleAdapter } from './index';
import { webTextScale } from './web';

export const textScaleAdapterProvider = provider<TextScaleAdapter>(() => (isNativePlatform() ? capacitorTextScale() : webTextScale()), {
  name: 'textScaleAdapterProvider',
});
