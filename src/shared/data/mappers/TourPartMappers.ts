import { createTourPoint, createTrack, createVykImage, TrackModality, type Track, type TourPoint, type VykImage } from '../../model';
import { log, type Logger } from '../../../utils/log';
import type { ImageDto, TourPointDto, TrackDto } from '../dto';

export interface ImageMapper {
  map(dto: ImageDto): VykImage;
}

export interface TourPointMapper {
  map(dto: TourPointDto | undefined): TourPoint | undefined;
}

export interface TrackMapper {
  map(dto: TrackDto): Track;
}

export function createImageMapper(): ImageMapper {
  // The gallery position is not carried over.
  return { map: (dto) => createVykImage({ id: dto.id, name: dto.name, alt: dto.alt }) };
}

export function createTourPointMapper(): TourPointMapper {
  // The wire record has the entity's fields under the same names.
  return { map: (dto) => (dto === undefined ? undefined : createTourPoint(dto)) };
}

export function createTrackMapper(logger: Logger = log): TrackMapper {
  return {
    map(dto) {
      let modality: TrackModality | undefined;
      if (dto.modality !== undefined) {
        modality = TrackModality.getByValue(dto.modality);
        // An unknown modality keeps the track, drawn without a modality.
        if (modality === undefined) logger.debug(`unhandled case ${dto.modality}`);
      }
      return createTrack({ geo: dto.geo, modality });
    },
  };
}
