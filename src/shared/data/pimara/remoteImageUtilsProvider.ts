/*
 * Builds the image address helper from the watched environment, handing it a function that returns
 * the platform address and key instead of the two values themselves.
 */
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { createRemoteImageUtils, type RemoteImageUrls } from '../../../utils/RemoteImageUtils';

/** Thumbnail addresses on the content platform the container is configured for. */
export const remoteImageUtilsProvider = provider<RemoteImageUrls>(
  (ref) => {
    const environment = ref.watch(appEnvironmentProvider);
    return createRemoteImageUtils(() => ({ pimaraUrl: environment.pimaraUrl, pimaraAuthKey: environment.pimaraAuthKey }));
  },
  { name: 'remoteImageUtilsProvider' },
);
