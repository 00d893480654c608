/** The activities button's label: "Aktivitäten" with nothing chosen, else "3 aktiv". */
export function activityButtonLabel(count: number, texts: { readonly activity: string; readonly active: (count: number) => string }): string {
  return count === 0 ? texts.activity : texts.active(count);
}

/**
 * The spoken label of a filter button: "Filter", a blank, the name, and for a count " - " with the count label
 * ("Filter Aktivitäten  - 3 aktiv"; "Filter Aktivitäten " with nothing chosen).
 */
export function filterButtonSpokenLabel(parts: { readonly filter: string; readonly name: string; readonly count: number; readonly countLabel: string }): string {
  return `${parts.filter} ${parts.name} ${parts.count >= 1 ? ` - ${parts.countLabel}` : ''}`;
}

/** The spoken label of the filter sheet button: "Filter " or "Filter  - 2 aktiv". */
export function filterOnlySpokenLabel(parts: { readonly filter: string; readonly count: number; readonly countLabel: string }): string {
  return `${parts.filter} ${parts.count >= 1 ? ` - ${parts.countLabel}` : ''}`;
}
