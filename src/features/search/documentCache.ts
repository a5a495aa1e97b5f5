import { files } from '../../platform/files';

/** The cache folder that holds the downloaded documents. */
export const DOCUMENTS_FOLDER = 'documents';

export const clearDocumentCacheAsync = () => files.removeDirAsync(DOCUMENTS_FOLDER);
