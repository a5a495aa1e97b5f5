import { getSharepointAuthAsync, searchServiceConnectedAsync } from '../../auth/connected';
import { getConfigManagerAsync } from '../../auth/storage';
import { answerReducer, type AnswerAction, type AnswerState } from '../../core/answerStore';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { environment } from '../../core/environment';
import { guardedRead } from '../../core/guardedRead';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  pageAddressToLookUp,
  pathQuery,
  rowMatchesAddress,
  urlToNavigate,
  type PageSession,
} from './pageRules';
import { VIEWER_STRINGS } from './viewerStrings';

/** What the page's web view needs: the portal address to open and the session to hand it. */
export interface HtmlWebViewProps {
  urlToNavigate: string;
  session: PageSession;
}

/** What a page look-up brings: whether the page may be shown, and what its web view needs. */
export type SearchViewState = AnswerState<{ isViewAvailable: boolean; htmlWebViewProps?: HtmlWebViewProps }>;

export const initialViewerState: SearchViewState = { loading: true, isViewAvailable: false };

export type SearchViewAction = AnswerAction<'getPageProperties', SearchViewState>;

export const viewerReducer = answerReducer('getPageProperties', initialViewerState);

export const PAGE_SELECT_PROPERTIES = ['UniqueId', 'ContentType', 'Path'];
const BLOG_CONTENT_TYPE = 'Tavik_Blog';

// One page is shown at a time: the look-up of a page the viewer has since left is dropped.
const lookUpPage = guardedRead<SearchViewAction>('page');

/** The portal address and session for the page, or null when it may not be shown on a phone. */
async function lookUpAsync(address: string): Promise<HtmlWebViewProps | null> {
  const decoded = pageAddressToLookUp(address, environment.auth.sharepoint.endpoint);
  if (decoded === null) return null;
  const configManager = await getConfigManagerAsync();
  if (!configManager) throw new Error('The configuration is not stored.');
  const sourceId = configManager.searchScopeSourceId;
  if (typeof sourceId !== 'string' || sourceId === '')
    throw new Error('The configuration has no search source.');
  const service = await searchServiceConnectedAsync();
  const pager = await service.searchAsync({
    SourceId: sourceId,
    Querytext: pathQuery(decoded),
    SelectProperties: PAGE_SELECT_PROPERTIES,
  });
  const rows = (await pager.nextAsync()).results ?? [];
  if (rows.length !== 1) return null;
  const [row] = rows;
  if (!row.ContentType || row.ContentType.includes(BLOG_CONTENT_TYPE)) return null;
  if (!row.Path || !rowMatchesAddress(row.Path, decoded)) return null;
  const auth = await getSharepointAuthAsync({ configManager });
  const url = urlToNavigate(row.Path, environment.monTavikWebUri);
  if (url === null) return null;
  return {
    urlToNavigate: url,
    session: {
      configManager: JSON.stringify(configManager),
      idToken: auth.idToken ?? '',
      spAccessToken: auth.accessToken ?? '',
    },
  };
}

const getPagePropertiesAsync = (dispatch: Dispatch<SearchViewAction>) => async (address: string) => {
  await lookUpPage(dispatch, {
    begin: { type: 'getPageProperties_request' },
    read: () => lookUpAsync(address),
    answer: (properties) =>
      properties
        ? { type: 'getPageProperties_response', isViewAvailable: true, htmlWebViewProps: properties }
        : { type: 'getPageProperties_response', isViewAvailable: false },
    failure: { type: 'getPageProperties_response', isViewAvailable: false },
    alert: () => DropDownHolder.alert('error', VIEWER_STRINGS.alertTitle, VIEWER_STRINGS.lookUpError),
  });
};

export const viewerOperations = { getPagePropertiesAsync };

const store = createFeatureStore(viewerReducer, viewerOperations, initialViewerState, 'SearchViewStore');
export const { Context: SearchViewContext, Provider: SearchViewProvider, useStore: useSearchView } = store;
