import type { Translator } from '../../../l10n/translator';
import type { TrackModality } from '../../model/enums/TrackModality';
import { maskUrl } from '../components/assetUrl';
import { modalityImagePath, modalityTitleKey } from './trackModalities';
import './tour.css';

/** Icon and title of the way a route section is travelled. */
export const TrackModalityWidgetFactory = {
  getModalityImagePath: modalityImagePath,

  /** The icon, size × size and decorative; an empty box where there is no icon. */
  createModalityImageWidget(modality: TrackModality | undefined, size: number) {
    const path = modalityImagePath(modality);
    if (path === undefined) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
    const url = `url("${maskUrl(path)}")`;
    return (
      <span
        className="vyk-icon vyk-modality-image"
        aria-hidden="true"
        data-asset={path}
        style={{
          width: size,
          height: size,
          WebkitMaskImage: url,
          maskImage: url,
          color: 'var(--vyk-text-primary)',
        }}
      />
    );
  },

  createModalityTitle(tr: Translator, modality: TrackModality | undefined): string | undefined {
    const key = modalityTitleKey(modality);
    return key === undefined ? undefined : tr.t[key];
  },
} as const;
