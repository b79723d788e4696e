/** A position fix in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The location permission. `prompt`: not asked yet (or asked and refused this time, may be asked
 * again); `denied`: refused this time; `permanentlyDenied`: the system will not ask again.
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

/** The phone's position. */
export interface GeolocationPort {
  /** Whether the system's location service is on (a browser has no such switch: always true). */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform shows a question) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with the platform's default settings; rejects when none can be had. */
  currentPosition(): Promise<GeoPosition>;
}

/** Why a capture gave no position; each with the text the form shows. */
export type CaptureFailure = 'serviceOff' | 'denied' | 'permanentlyDenied' | 'noFix';

export const captureFailureTexts: Readonly<Record<CaptureFailure, string>> = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  permanentlyDenied: 'Location permissions are permanently denied, we cannot request permissions.',
  noFix: 'Lokasi tidak dapat ditentukan. Sila cuba lagi.',
};

export class PositionCaptureError extends Error {
  constructor(
    readonly reason: CaptureFailure,
    cause?: unknown,
  ) {
    super(captureFailureTexts[reason], { cause });
    this.name = 'PositionCaptureError';
  }
}
