/** `body14BoldTall` → `body14-bold-tall`: the spelling of design-token names in CSS. */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
