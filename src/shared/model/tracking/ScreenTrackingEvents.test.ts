/*
 * Checks the names, parameters and type that the screen event constructors produce, and how the
 * segment number is merged into tour parameters. Constructors are looked up by key from tables,
 * one for those that take no argument and one for those that take parameters.
 */
import { describe, expect, it } from 'vitest';
import { ScreenTrackingEvents, withSegmentNumber } from './ScreenTrackingEvents';
import { TrackingEventType } from './TrackingEvent';

const tourParameters = {
  tour_id: 7,
  tour_name: 'Rheinsteig',
  tour_type: 'hiking',
  tour_region: 'Mittelrhein',
  tour_state: 'Rheinland-Pfalz',
};

describe('ScreenTrackingEvents', () => {
  // The literal types from `as const` let each key index ScreenTrackingEvents. Names are the key
  // in snake case, except onboarding, which is sent as "tutorial".
  it.each([
    ['home', 'home'],
    ['favorites', 'favorites'],
    ['tourList', 'tour_list'],
    ['search', 'search'],
    ['tourFilter', 'tour_filter'],
    ['tourSort', 'tour_sort'],
    ['more', 'more'],
    ['settings', 'settings'],
    ['contact', 'contact'],
    ['privacy', 'privacy'],
    ['imprint', 'imprint'],
    ['faq', 'faq'],
    ['onboarding', 'tutorial'],
  ] as const)('%s is the screen event "%s" without parameters', (constructor, name) => {
    expect(ScreenTrackingEvents[constructor]()).toEqual({
      name,
      parameters: {},
      type: TrackingEventType.screen,
    });
  });

  it.each([
    ['tourDetail', 'tour_detail'],
    ['poiDetail', 'poi_detail'],
    ['tourNavigation', 'tour_navigation'],
    ['tourPlanningApproachLocation', 'tour_planning_approach_location'],
    ['tourPlanningApproachDate', 'tour_planning_approach_date'],
    ['tourPlanningReturnDate', 'tour_planning_return_date'],
    ['tourPlanningApproachConnectionList', 'tour_planning_approach_connection_list'],
    ['tourPlanningReturnConnectionList', 'tour_planning_return_connection_list'],
    ['tourPlanningApproachConnectionDetail', 'tour_planning_approach_connection_detail'],
    ['tourPlanningReturnConnectionDetail', 'tour_planning_return_connection_detail'],
  ] as const)('%s is the screen event "%s" carrying its parameters unchanged', (constructor, name) => {
    const event = ScreenTrackingEvents[constructor](tourParameters);
    expect(event.name).toBe(name);
    // Identity, not equality: the constructor passes the caller's object on without a copy, and
    // the event's shallow freeze leaves that object itself unfrozen.
    expect(event.parameters).toBe(tourParameters);
    expect(event.type).toBe('SCREEN');
  });

  // One object serves all these events, so it has to be frozen: a write through one event would
  // otherwise show in the others.
  it('gives events without parameters one shared, unchangeable empty map', () => {
    const [home, more] = [ScreenTrackingEvents.home(), ScreenTrackingEvents.more()];
    expect(home.parameters).toBe(more.parameters);
    expect(Object.isFrozen(home.parameters)).toBe(true);
  });
});

describe('withSegmentNumber', () => {
  it('adds the selected stop index last, 0 for the first stop', () => {
    const parameters = withSegmentNumber(tourParameters, 0);
    // Comparing entries as arrays also checks key order, which comparing the objects would ignore.
    // Index 0 must survive, so a truthiness test on it would break the first stop.
    expect(Object.entries(parameters)).toEqual([...Object.entries(tourParameters), ['segment_number', 0]]);
    expect(tourParameters).not.toHaveProperty('segment_number');
  });

  it('keeps a segment number that is already there', () => {
    // The existing 2 wins and the 5 is ignored.
    expect(withSegmentNumber({ ...tourParameters, segment_number: 2 }, 5)).toMatchObject({
      segment_number: 2,
    });
  });
});
