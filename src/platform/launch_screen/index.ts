/** The platform's own launch picture, shown until the app has drawn its first page. */
export interface LaunchScreenAdapter {
  hide(): Promise<void>;
}
