import { Platform } from 'react-native';

import { tavikInternalOrdavoServiceConnectedAsync } from '../../auth/connected';
import { getMyCardDataAsync, removeMyCardDataAsync, storeMyCardDataAsync } from '../../auth/storage';
import { answerReducer, type AnswerAction, type AnswerState } from '../../core/answerStore';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { environment } from '../../core/environment';
import { guardedRead } from '../../core/guardedRead';
import type { CardResponse } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { getMyCardAsync, isCardValid, type CardSources } from './cardData';
import { CARD_STRINGS } from './strings';

/** What a card read brings: the card, and whether it may be shown as valid now. */
export type CardState = AnswerState<{ isValid: boolean; cardResponse?: CardResponse }>;

export const initialCardState: CardState = { loading: false, isValid: false };

export type CardAction = AnswerAction<'getMyStudentCard', CardState>;

// A card on its way is no longer vouched for as valid; the one shown stays until the answer.
export const cardReducer = answerReducer('getMyStudentCard', initialCardState, {
  isValid: false,
});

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
