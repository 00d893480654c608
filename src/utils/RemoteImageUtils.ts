export interface ImageUrlSettings {
  /** The content platform's base address (`pimaraUrl`). */
  readonly pimaraUrl: string;
  /** The content platform's token (`pimaraAuthKey`). */
  readonly pimaraAuthKey: string;
}

export interface RemoteImageUrls {
  /** The thumbnail address of a content-platform picture, 716 × 550. */
  makeUrl(imageId: number): string;
}

/** Base and token suffix are made once, on the first address asked for. */
export function createRemoteImageUtils(settings: () => ImageUrlSettings): RemoteImageUrls {
  let parts: { readonly imageBase: string; readonly tokenSuffix: string } | undefined;
  return {
    makeUrl(imageId) {
      parts ??= (() => {
        const { pimaraUrl, pimaraAuthKey } = settings();
        // The token goes into a query: encoded, so a "&" or "#" in it cannot cut the address short.
        return {
          // A base ending in "/" (a bare origin once parsed) must not give "//asset".
          imageBase: `${pimaraUrl.replace(/\/+$/, '')}/asset`,
          tokenSuffix: `&auth_token=${encodeURIComponent(pimaraAuthKey)}`,
        };
      })();
      return `${parts.imageBase}/${Math.trunc(imageId)}/thumbnail?w=716&h=550${parts.tokenSuffix}`;
    },
  };
}
