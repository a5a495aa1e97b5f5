import { onSignOut } from '../../auth/signOutListeners';
import { files } from '../../platform/files';

/** The cache folder that holds the downloaded documents. */
export const DOCUMENTS_FOLDER = 'documents';

export const clearDocumentCacheAsync = () => files.removeDirAsync(DOCUMENTS_FOLDER);

// Documents of the person who signs out stay in the cache across starts: they go with the session,
// whether or not this start opened one.
onSignOut(clearDocumentCacheAsync);
