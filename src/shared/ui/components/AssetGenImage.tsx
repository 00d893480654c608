import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

/** An entry of the bundled asset catalogue: a picture the app ships. */
export interface AssetGenImage {
  readonly path: string;
}

const coverStyle: CSSProperties = { display: 'block', width: '100%', objectFit: 'cover' };

export const AssetGenImage = {
  /** An entry for a bundled asset path; an unknown path fails at once. */
  of(path: string): AssetGenImage {
    assetUrl(path);
    return { path };
  },

  /** The picture across the full width, covering its box; it is read by assistive technology under `label`. */
  image(entry: AssetGenImage, label = '') {
    return <img src={assetUrl(entry.path)} alt={label} style={coverStyle} decoding="async" />;
  },
};
