/**
 * The screen a request is made for. Only requests that carry one sign the
 * user out when the backend answers 401.
 */
export interface ScreenContext {
  readonly pageKey: number | null;
}
