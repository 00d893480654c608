import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorScreenReader } from './capacitor';
import type { ScreenReaderAdapter } from './index';
import { webScreenReader } from './web';

export const screenReaderAdapterProvider = provider<ScreenReaderAdapter>(
  () => (isNativePlatform() ? capacitorScreenReader() : webScreenReader()),
  { name: 'screenReaderAdapterProvider' },
);
