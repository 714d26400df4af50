import { TokenApiClient } from "../../api_client";
import type { LocationSignal, LocationSignalResult } from "../location";

/** The client with the child POST "/location-signal" that location sharing sends through. */
export class LocationSignalClient extends TokenApiClient {
  async sendLocationSignal(studentId: string, signal: LocationSignal): Promise<LocationSignalResult> {
    const g = this.generation;
    const token = await this._childToken(studentId);
    this._check(g);
    const reply = await this._post("/location-signal", { ...signal }, token);
    return { inFence: reply.inFence === true, notified: reply.notified === true, ok: true };
  }
}
