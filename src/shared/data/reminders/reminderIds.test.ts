/*
 * Checks which notification id each saved plan gets, by passing maps from tour id to trips through
 * `reminderIdsOf` and reading the result under keys such as `2:arrival`.
 */
import { describe, expect, it } from 'vitest';
import { Trip, type DestinationType } from '../../model/tour_planning';
import { reminderIdsOf } from './reminderIds';
import { tripNotificationId } from './tripNotificationId';

const trip = (extTripId: string, destinationType: DestinationType = 'arrival') =>
  Trip.create({ destinationType, extTripId });

describe('reminder ids of the saved plans', () => {
  it('keeps the trip hash for a connection saved once, and gives a second plan of it an id of its own', () => {
    const ids = reminderIdsOf(
      new Map([
        [1, [trip('shared'), trip('back', 'departure')]],
        [2, [trip('shared')]],
        [3, [trip('own')]],
      ]),
    );
    expect(ids.get('1:arrival')).toBe(tripNotificationId('shared'));
    expect(ids.get('1:departure')).toBe(tripNotificationId('back'));
    expect(ids.get('3:arrival')).toBe(tripNotificationId('own'));
    // Tour 1 comes first in the map and takes the plain hash of `shared`; tour 2 finds it taken
    // and hashes `shared#2:arrival` instead.
    expect(ids.get('2:arrival')).not.toBe(tripNotificationId('shared'));
    expect(new Set(ids.values()).size).toBe(4);
  });

  it('gives a plan the same id as long as the plans before it stay', () => {
    const before = reminderIdsOf(
      new Map([
        [1, [trip('shared')]],
        [2, [trip('shared')]],
      ]),
    );
    // The new plan goes in last. Placed ahead of the others, it would take the plain hash itself
    // and push tour 1 to another id.
    const after = reminderIdsOf(
      new Map([
        [1, [trip('shared')]],
        [2, [trip('shared')]],
        [4, [trip('shared')]],
      ]),
    );
    expect([after.get('1:arrival'), after.get('2:arrival')]).toEqual([
      before.get('1:arrival'),
      before.get('2:arrival'),
    ]);
    expect(new Set(after.values()).size).toBe(3);
  });
});
