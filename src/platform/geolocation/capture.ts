import { PositionCaptureError, type GeoPosition, type GeolocationPort } from './contract';

/**
 * One position for a report: the service must be on; the permission is read, asked for when it is not
 * granted yet, and a refusal (this time or for good) fails with its reason; then one fix. Every
 * failure is a PositionCaptureError whose message is the text to show.
 */
export async function capturePosition(port: GeolocationPort): Promise<GeoPosition> {
  const serviceOn = () => port.isServiceEnabled().catch(() => false);
  if (!(await serviceOn())) throw new PositionCaptureError('serviceOff');
  let permission = await port.checkPermission();
  if (permission === 'prompt' || permission === 'denied') permission = await port.requestPermission();
  if (permission === 'permanentlyDenied') throw new PositionCaptureError('permanentlyDenied');
  if (permission !== 'granted') throw new PositionCaptureError('denied');
  if (!(await serviceOn())) throw new PositionCaptureError('serviceOff');
  try {
    return await port.currentPosition();
  } catch (error) {
    throw new PositionCaptureError('noFix', error);
  }
}

/**
 * A number in its shortest form that reads back to itself, a whole number keeping ".0"
 * (3 → "3.0", -6.2 → "-6.2").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A position as the reports keep it: latitude, a comma, longitude, no blanks. */
export function positionText(position: GeoPosition): string {
  return `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}
