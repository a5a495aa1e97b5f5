import { Platform } from 'react-native';

import { tavikInternalOrdavoServiceConnectedAsync } from '../../auth/connected';
import { getMyCardDataAsync, removeMyCardDataAsync, storeMyCardDataAsync } from '../../auth/storage';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { environment } from '../../core/environment';
import { guardedRead } from '../../core/guardedRead';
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

// One card is shown: a read that a newer one replaced is dropped.
const readCard = guardedRead<CardAction>('card');

const getMyStudentCardAsync = (dispatch: Dispatch<CardAction>) => async () => {
  await readCard(dispatch, {
    begin: { type: 'getMyStudentCard_request' },
    read: async () => {
      const cardResponse = await getMyCardAsync('StudentCard', cardSources);
      return { cardResponse, isValid: isCardValid(cardResponse, cardSources.now(), cardSources.timeZone) };
    },
    answer: (card) => ({ type: 'getMyStudentCard_response', ...card }),
    failure: { type: 'getMyStudentCard_response', isValid: false },
    alert: () => DropDownHolder.alert('error', CARD_STRINGS.alertTitle, CARD_STRINGS.fetchError),
  });
};

export const cardOperations = { getMyStudentCardAsync };

const store = createFeatureStore(cardReducer, cardOperations, initialCardState, 'CardStore');
export const { Context: CardContext, Provider: CardProvider, useStore: useCard } = store;
