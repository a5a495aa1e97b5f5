import { Platform } from 'react-native';

import { tavikInternalOrdavoServiceConnectedAsync } from '../../auth/connected';
import { getMyCardDataAsync, removeMyCardDataAsync, storeMyCardDataAsync } from '../../auth/storage';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { environment } from '../../core/environment';
import { staleGuard } from '../../core/staleGuard';
import type { CardResponse } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { getMyCardAsync, isCardValid, type CardSources } from './cardData';
import { CARD_STRINGS } from './strings';

export interface CardState {
  loading: boolean;
  isValid: boolean;
  cardResponse?: CardResponse;
}

export const initialCardState: CardState = { loading: false, isValid: false };

export type CardAction =
  | { type: 'getMyStudentCard_request' }
  | { type: 'getMyStudentCard_response'; isValid: boolean; cardResponse?: CardResponse };

export function cardReducer(state: CardState, action: CardAction): CardState {
  switch (action.type) {
    case 'getMyStudentCard_request':
      return { ...state, loading: true, isValid: false };
    case 'getMyStudentCard_response':
      return { loading: false, isValid: action.isValid, cardResponse: action.cardResponse };
    default:
      return initialCardState;
  }
}

/** Where the card comes from and where its copy is kept; tests hand their own. */
export const cardSources: CardSources = {
  service: tavikInternalOrdavoServiceConnectedAsync,
  storage: { getMyCardDataAsync, storeMyCardDataAsync, removeMyCardDataAsync },
  now: () => new Date(),
  develMode: environment.develMode,
  // A browser's storage is readable by any script of the page: the card is not written there.
  persist: Platform.OS !== 'web',
};

const CARD_READ = 'card';

const getMyStudentCardAsync = (dispatch: Dispatch<CardAction>) => async () => {
  const request = staleGuard.begin(dispatch, CARD_READ);
  dispatch({ type: 'getMyStudentCard_request' });
  let cardResponse: CardResponse;
  let isValid: boolean;
  try {
    cardResponse = await getMyCardAsync('StudentCard', cardSources);
    isValid = isCardValid(cardResponse, cardSources.now(), cardSources.timeZone);
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'getMyStudentCard_response', isValid: false });
    DropDownHolder.alert('error', CARD_STRINGS.alertTitle, CARD_STRINGS.fetchError);
    return;
  }
  if (request.isCurrent()) dispatch({ type: 'getMyStudentCard_response', isValid, cardResponse });
};

export const cardOperations = { getMyStudentCardAsync };

export const {
  Context: CardContext,
  Provider: CardProvider,
  useStore: useCard,
} = createFeatureStore(cardReducer, cardOperations, initialCardState, 'CardStore');
