import { EMERGENCY_PATH, type EmergencyRecord } from '../contract/public';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { bodyOf } from '../http/records';

export function emergencyRecord(nowMs: number): EmergencyRecord {
  return {
    title: 'Tempête hivernale : fermeture de tous les campus aujourd’hui',
    url: 'https://urgence.tavik.example/communiques/tempete-hivernale',
    timestamp: Math.floor(nowMs / 1000),
  };
}

/**
 * The emergency document: `[]` in normal times. A test switches the emergency on, or serves any
 * document at all, to see how the app copes with what the emergency site may publish.
 */
export const emergencyDomain: DomainFactory = (ctx) => {
  const emergency = ctx.state.slot((): { document: unknown } => ({ document: [] }));
  return {
    routes: (app) => {
      app.get(EMERGENCY_PATH, async (_request, reply) =>
        reply.header('cache-control', 'no-cache').send(emergency().document),
      );
    },
    admin: (app) => {
      app.post('/admin/emergency', async (request, reply) => {
        const body = bodyOf(request);
        if ('document' in body) {
          emergency().document = body.document;
        } else if (typeof body.on === 'boolean') {
          emergency().document = body.on ? emergencyRecord(ctx.clock()) : [];
        } else {
          return sendApiError(
            reply,
            400,
            'invalid_emergency',
            'Send { "on": true|false } or { "document": <JSON> }.',
          );
        }
        return { document: emergency().document };
      });
    },
  };
};
