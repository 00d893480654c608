/*
 * Copies a routed path from the app's entities into the records the channel can encode. Mapping
 * runs from the path down through its instructions to their voice instructions and keeps list
 * order. Each level ends in a record factory that copies its lists and freezes the result, so the
 * mapped path shares no list with its source.
 */
import type * as Domain from '../../model/entities/TourDetails';
import {
  createTrackInstruction,
  createTrackPath,
  createVoiceInstruction,
  type TrackInstruction,
  type TrackPath,
  type VoiceInstruction,
} from './NativeNavigationRecords';

/**
 * A missing distance stays undefined here; the encoder turns it into null.
 */
function mapVoiceInstruction(voice: Domain.VoiceInstruction): VoiceInstruction {
  return createVoiceInstruction({
    text: voice.text,
    coordinate: voice.coordinate,
    distanceToManeuver: voice.distanceToManeuver,
  });
}

function mapInstruction(instruction: Domain.TrackInstruction): TrackInstruction {
  return createTrackInstruction({
    name: instruction.name,
    sign: instruction.sign,
    text: instruction.text,
    time: instruction.time,
    speed: instruction.speed,
    distance: instruction.distance,
    interval: instruction.interval,
    coordinate: instruction.coordinate,
    voiceInstructions: instruction.voiceInstructions.map(mapVoiceInstruction),
    point: instruction.point,
  });
}

/** The routed way of a tour section as the channel's own records. */
export const NativeNavigationMapper = {
  map(path: Domain.TrackPath): TrackPath {
    return createTrackPath({
      bbox: path.bbox,
      time: path.time,
      points: path.points,
      weight: path.weight,
      distance: path.distance,
      instructions: path.instructions.map(mapInstruction),
      snappedWaypoints: path.snappedWaypoints,
    });
  },
};
