const table = [
  ['biking', 'biking'],
  ['canoe', 'canoe'],
  ['guidedTour', 'guidedtour'],
  ['handCar', 'handcar'],
  ['hiking', 'hiking'],
  ['houseboat', 'houseBoat'],
  ['nordicWalking', 'nordicwalking'],
  ['publicTransport', 'publictransport'],
  ['rafting', 'rafting'],
  ['railVehicle', 'railvehicle'],
  ['horseRiding', 'riding'],
  ['cruise', 'shipping'],
  ['skating', 'skating'],
  ['shuttle', 'transportservice'],
  ['walking', 'walk'],
] as const;

/** How a route section is travelled. */
export type TrackModality = (typeof table)[number][0];

const apiTexts = new Map<TrackModality, string>(table);

export const TrackModality = {
  values: table.map(([member]) => member) as ReadonlyArray<TrackModality>,

  /** The content platform's text for the member (exact case: "houseBoat"). */
  apiText(modality: TrackModality): string {
    return apiTexts.get(modality) ?? modality;
  },

  /** The first member whose platform text equals `text` exactly; none for any other text. */
  getByValue(text: string | null | undefined): TrackModality | undefined {
    return table.find(([, apiText]) => apiText === text)?.[0];
  },
};
