/*
 * Checks that mapping a routed path to channel records loses nothing. The sample path is built
 * with the entity factories, which share their names with the channel's, and has one instruction
 * with voice instructions and one without. The first test compares the mapped fields, the second
 * sends the mapped path through the encoder and back.
 */
import { describe, expect, it } from 'vitest';
import {
  createTrackInstruction,
  createTrackPath,
  createVoiceInstruction,
} from '../../model/entities/TourDetails';
import { decodeMessage, encodeMessage } from './NativeNavigationCodec';
import { NativeNavigationMapper } from './NativeNavigationMapper';

const voice = (text: string, distanceToManeuver?: number) =>
  createVoiceInstruction({ text, coordinate: [7.1, 51.1], distanceToManeuver });

/**
 * The default pair, one voice with a distance and one without, applies only when the argument is
 * left out; passing [] gives an instruction with no voices.
 */
const instruction = (
  sign: number,
  voiceInstructions = [voice('In 50 Metern links', 50), voice('Links abbiegen')],
) =>
  createTrackInstruction({
    name: 'Hauptstraße',
    sign,
    text: 'Links abbiegen',
    time: 3000,
    speed: 1.4,
    distance: 42.5,
    interval: [0, 3],
    coordinate: [7.1, 51.1],
    point: [7.1, 51.1, 120],
    voiceInstructions,
  });

const domainPath = createTrackPath({
  time: 60_000,
  points: '_p~iF~ps|U',
  distance: 812.25,
  snappedWaypoints: 'snap',
  weight: 90.5,
  instructions: [instruction(-2), instruction(4, [])],
  bbox: [7.0, 51.0, 7.2, 51.2],
});

describe('NativeNavigationMapper', () => {
  it('copies every field, instructions and voice instructions in list order', () => {
    const mapped = NativeNavigationMapper.map(domainPath);
    // `toEqual` treats an undefined property like a missing one, so the undefined distance below
    // is not strictly enforced.
    expect(mapped).toEqual({
      kind: 'TrackPath',
      bbox: [7.0, 51.0, 7.2, 51.2],
      time: 60_000,
      points: '_p~iF~ps|U',
      weight: 90.5,
      distance: 812.25,
      snappedWaypoints: 'snap',
      instructions: [
        {
          kind: 'TrackInstruction',
          name: 'Hauptstraße',
          sign: -2,
          text: 'Links abbiegen',
          time: 3000,
          speed: 1.4,
          distance: 42.5,
          interval: [0, 3],
          coordinate: [7.1, 51.1],
          point: [7.1, 51.1, 120],
          voiceInstructions: [
            {
              kind: 'VoiceInstruction',
              text: 'In 50 Metern links',
              coordinate: [7.1, 51.1],
              distanceToManeuver: 50,
            },
            {
              kind: 'VoiceInstruction',
              text: 'Links abbiegen',
              coordinate: [7.1, 51.1],
              distanceToManeuver: undefined,
            },
          ],
        },
        expect.objectContaining({ sign: 4, voiceInstructions: [] }),
      ],
    });
  });

  it('survives the channel encoding unchanged', () => {
    const mapped = NativeNavigationMapper.map(domainPath);
    // Integers such as sign -2 cross as `bigint` and return as numbers; the absent distance
    // crosses as null and returns as undefined.
    expect(decodeMessage(encodeMessage(mapped))).toEqual(mapped);
  });
});
