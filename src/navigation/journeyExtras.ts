/*
 * Turns the untyped extras of two journey routes back into typed values, or gives undefined when a
 * needed part cannot be read. Trips and attributes are written out and parsed again by
 * throughStoredForm, while tour, shift and stop place are read by EntityState. Neither exported
 * reader returns a partly filled result.
 */
import { EntityState } from '../shared/model/entities/entityState';
import { Attribute, Trip } from '../shared/model/tour_planning';
import { isRecord, readList, type AdditionalInfoScreenRouteExtra, type PlanDetailsRouteExtra } from './extraShapes';

/**
 * A journey record read back through its stored form: what the strict plan reader does not accept (a half or
 * garbled record) gives none.
 */
function throughStoredForm<T>(value: unknown, write: (value: T) => unknown, read: (json: unknown) => T): T | undefined {
  if (!isRecord(value)) return undefined;
  try {
    // The cast is unchecked, so write may meet missing or mistyped fields; a throw there, in JSON
    // or in read ends in the catch as undefined.
    return read(JSON.parse(JSON.stringify(write(value as T))));
  } catch {
    return undefined;
  }
}
const readTrip = (value: unknown): Trip | undefined => throughStoredForm(value, Trip.toJson, Trip.fromJson);
const readAttribute = (value: unknown): Attribute | undefined =>
  throughStoredForm(value, Attribute.toJson, Attribute.fromJson);

export function readPlanDetails(value: unknown): PlanDetailsRouteExtra | undefined {
  if (!isRecord(value)) return undefined;
  const trip = readTrip(value.trip);
  const tour = EntityState.tour(value.tour);
  const currentShift = EntityState.dateTime(value.currentShift);
  const preselected = value.preselectedStopPlace == null ? undefined : EntityState.stopPlace(value.preselectedStopPlace);
  if (trip === undefined || tour === undefined || currentShift === undefined) return undefined;
  // Absent and unreadable differ: null or undefined means no preselection and is accepted, while a
  // value that gives no stop place refuses the whole extra.
  if (value.preselectedStopPlace != null && preselected === undefined) return undefined;
  return { tour, currentShift, preselectedStopPlace: preselected, trip };
}

export function readAdditionalInfo(value: unknown): AdditionalInfoScreenRouteExtra | undefined {
  if (!isRecord(value) || typeof value.transportName !== 'string') return undefined;
  const attributes = readList(value.attributes, readAttribute);
  return attributes === undefined ? undefined : { attributes, transportName: value.transportName };
}
