import { useEffect, useState } from 'react';

/** The open or closed state of one expandable section, with listeners for its changes. */
export class ExpandableController {
  private listeners = new Set<(expanded: boolean) => void>();

  constructor(private current: boolean) {}

  get expanded(): boolean {
    return this.current;
  }

  set expanded(value: boolean) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  toggle(): void {
    this.expanded = !this.current;
  }

  addListener(listener: (expanded: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * One controller for the component's lifetime, made at its first render with `initialExpanded` and released
 * when the component goes.
 */
export function useExpandableController(initialExpanded = false): ExpandableController {
  const [controller] = useState(() => new ExpandableController(initialExpanded));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
