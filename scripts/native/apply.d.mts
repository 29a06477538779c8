/**
 * Carries the sync's inputs; appDir holds ios/, and buildNumber must accept version.
 */
export interface NativeSettings {
  appDir: string;
  host: string;
  plugins: Set<string>;
  version: string;
  brown: string;
}
