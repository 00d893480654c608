/**
 * The app's identity and the asynchronous call that supplies it.
 */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
}

export interface PackageInfoAdapter {
  read(): Promise<PackageInfo>;
}
