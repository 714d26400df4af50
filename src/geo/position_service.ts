/** A position reported by the device: degrees and the accuracy radius in metres. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** The position service's one failure; its text form is its message. */
export class GeoException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GeoException";
  }
  override toString(): string {
    return this.message;
  }
}

/** The device's position service. */
export interface PositionService {
  currentPosition(): Promise<GeoPosition>;
  /** Whether asking for a position can succeed: false without a service or once the person refused it. */
  available(): Promise<boolean>;
}
