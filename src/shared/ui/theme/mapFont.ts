/** The font of the labels the app's maps draw, one of those the map style's glyphs cover. */
export const MAP_FONT = 'Open Sans Regular';
