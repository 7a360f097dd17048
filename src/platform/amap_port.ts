import type { ComponentType } from 'react';

/** A position in degrees, GCJ-02. */
export type LatLng = { latitude: number; longitude: number };

/** What the application needs of the AMap SDK. */
export interface AMapPort {
  /**
   * The start-up chain: the binding's own logging off, then the core set-up with the iOS key, then
   * the map service with both keys; each step waits for the one before and the chain stops quietly
   * at the first failure.
   */
  init(keys: { ios: string; android: string }): Promise<void>;
  /** One position fix; rejects when there is none. */
  locateOnce(): Promise<LatLng>;
  MapView: ComponentType<any>;
}
