/**
 * Structural equality for the app's plain values: objects key by key, arrays element by element and in order,
 * Maps and Sets by content. Values are built by factories that set every key, so an absent optional field is a key
 * holding `undefined` on both sides.
 */
export { dequal } from 'dequal';
