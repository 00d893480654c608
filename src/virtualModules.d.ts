/** The address of the one SVG file holding every monochrome picture under a view of its own (built by Vite). */
declare module 'virtual:icon-sprite' {
  export const spriteUrl: string;
}
