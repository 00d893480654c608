import { EntityKinds, stateReader } from '../record/entityRecord';
import { PoiRecord } from './Poi';
import { StopPlaceRecord } from './StopPlace';
import { TourRecord, VykImageRecord } from './Tour';
import { TourDetailsRecord } from './TourDetails';

/**
 * The readers of content records that come back as plain data, such as the objects a screen left in history state.
 * Each answers the record rebuilt through its factory, or none when the value is not such a record.
 */
export const EntityState = {
  tour: TourRecord.read,
  tourDetails: TourDetailsRecord.read,
  poi: PoiRecord.read,
  image: VykImageRecord.read,
  stopPlace: StopPlaceRecord.read,
  dateTime: stateReader(EntityKinds.dateTime.state),
};
