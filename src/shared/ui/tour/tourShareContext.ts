import { createContext } from 'react';
import type { PackageInfo } from '../../../platform/package_info';
import type { ShareAdapter } from '../../../platform/share';
import type { ShareLinkSettings } from '../../../utils/shareLink';
import type { Tour } from '../../model/entities/Tour';

/** What sharing a tour needs from the platform; put above the buttons at start-up. */
export interface TourShareServices {
  readonly share: ShareAdapter;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  /** Shares the tour's tracks as a GPX file; without it the choice does nothing. */
  readonly shareGpxTrack?: (title: string, tour: Tour) => Promise<void>;
  readonly linkSettings?: ShareLinkSettings;
}

export const TourShareContext = createContext<TourShareServices | undefined>(undefined);
