/** What every stand-in service may ask of the server that mounts it. */
export interface StandInContext {
  /** Wall clock of the stand-ins; tests may pin it. */
  readonly now: () => Date;
  /** Token the content platform accepts; defaults to the app's dummy token. */
  readonly pimaraToken?: string;
  /** Whether a behaviour switched on through the control endpoint applies to this request (uses it up). */
  readonly takeSwitch?: (name: string) => boolean;
}
