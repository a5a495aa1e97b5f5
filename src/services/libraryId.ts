import * as v from 'valibot';

import { nonEmptyTextSchema } from '../core/decode';

// Apart from the service's other schemas: the libraries' stored choices are read with it before
// the service is first called.

/** Ids come as numbers from the service and as numbers or texts from the settings site. */
export const libraryIdSchema = v.union([v.pipe(v.number(), v.safeInteger()), nonEmptyTextSchema]);
