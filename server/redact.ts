/** Hides the access token in logged addresses. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]auth_token=)[^&#]*/gi, '$1***');
}
