import { useMemo, type ReactNode } from 'react';
import { useContainer } from '../di/react';
import { TourShareContext, type TourShareServices } from '../shared/ui/tour/tourShareContext';
import { packageInfoProvider } from '../platform/package_info/provider';
import { shareAdapterProvider } from '../platform/share/provider';

/** Gives every share button of the app the platform's share sheet, the package information and the GPX export. */
export function TourShareScope({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  const services = useMemo<TourShareServices>(
    () => ({
      share: container.read(shareAdapterProvider),
      readPackageInfo: () => container.read(packageInfoProvider),
      // A new writer per tap: it keeps nothing. The file and document layers load with the first export.
      shareGpxTrack: async (title, tour) => {
        const { gpxFileWriterProvider } = await import('../shared/data/gpx/GpxFileWriter');
        return container.read(gpxFileWriterProvider).shareGpxTrack(title, tour);
      },
    }),
    [container],
  );
  return <TourShareContext.Provider value={services}>{children}</TourShareContext.Provider>;
}
