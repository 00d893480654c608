/**
 * Gives the id of an asset's view in the sprite.
 */
export function spriteView(asset: string): string;
