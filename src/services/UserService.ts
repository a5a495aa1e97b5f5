/*
 * Reads the signed-in person's profile and photo from Microsoft Graph. The profile goes through
 * the base class's call helper and a schema, and its promise rejects on failure. The photo takes
 * its own path: the raw response is judged by status, its bytes become Base64, and the outcome
 * goes to a callback.
 */
import { loadGraphModuleAsync } from './MsGraphClient';
import { GraphServiceBase } from './ServiceBase';
import type * as v from 'valibot';
import { ServiceError } from '../core/request';
import { decodeAnswer, graphUserSchema } from './schemas';

export type GraphUser = v.InferOutput<typeof graphUserSchema>;

export interface ProfilePhoto {
  contentType: string;
  /** The image in Base64. */
  contentBytes: string;
}

/** Completion of the photo request: a photo, nothing (no photo), or the failure. */
export type ProfilePhotoCallback = (photo: ProfilePhoto | undefined, error?: unknown) => void;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  // Each chunk is spread into the arguments of one call, and engines limit how many a call can
  // take. A 70,000-byte image takes three passes: 32,768, 32,768 and 4,464 bytes.
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class UserService extends GraphServiceBase {
  async getMyProfileAsync(selectFilter: string): Promise<GraphUser> {
    const answer = await this.graphCallAsync('GET me', (graph) =>
      graph.api('/me').select(selectFilter).get(),
    );
    return decodeAnswer('GET me', graphUserSchema, answer);
  }

  /**
   * Always calls `callback` exactly once: with the photo, with nothing when the person has none
   * (404), or with the failure.
   */
  async getMyProfilePhotoAsync(callback: ProfilePhotoCallback, id = '120x120'): Promise<void> {
    let photo: ProfilePhoto | undefined;
    try {
      const [graph, { ResponseType }] = await Promise.all([this.graphAsync(), loadGraphModuleAsync()]);
      const response: Response = await graph
        .api(`/me/photos/${encodeURIComponent(id)}/$value`)
        .responseType(ResponseType.RAW)
        .get();
      if (response.status !== 404) {
        if (!response.ok)
          throw new ServiceError(`GET me/photos failed with status ${response.status}.`, response.status);
        photo = {
          contentType: response.headers.get('content-type') ?? 'image/jpeg',
          contentBytes: toBase64(new Uint8Array(await response.arrayBuffer())),
        };
      }
    } catch (error) {
      callback(
        undefined,
        error instanceof ServiceError ? error : new ServiceError('GET me/photos failed.', 0, String(error)),
      );
      return;
    }
    // Kept outside the try: an exception thrown by the callback itself would otherwise be caught
    // and reported through a second call.
    callback(photo);
  }
}
