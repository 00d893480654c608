/*
 * Types for the icon sprite's builder and for its Vite plugin.
 */
import type { Plugin } from 'vite';

export const spriteFolders: ReadonlyArray<string>;
export function spriteView(asset: string): string;
export function buildSprite(root: string, files: ReadonlyArray<string>): string;
export function iconSprite(root: string): Plugin;
