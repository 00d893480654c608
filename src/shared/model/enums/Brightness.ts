/** Light or dark appearance of the screen or the map. */
export type Brightness = 'light' | 'dark';
