// The gesture stand-ins load before anything that draws with reanimated.
import { serveConnected } from '../../auth/testing/connectedDouble';
import '../../ui/testing/gestureStandIns';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { environment } from '../../core/environment';
import { browser } from '../../platform/browser';
import { orientationDouble } from '../../platform/orientation/double';
import type { CardRecord, CardResponse } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { ScreenStack } from '../../ui/testing/screenStack';
import { withGestureKit } from '../../ui/gestures';
import { BarcodeView } from './BarcodeView';
import CardScreen from './CardScreen';
import { registrarCardUrl } from './cardData';
import { CARD_STRINGS } from './strings';

jest.mock('../../platform/orientation', () => jest.requireActual('../../platform/orientation/double'));
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

// The network edge: the records service as the card screen reaches it.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
const mockCardService = { GetMyCardAsync: jest.fn() };
const mockAnswer = jest.fn<Promise<CardResponse>, [boolean]>();
serveConnected({ tavikInternalOrdavoServiceConnectedAsync: mockCardService });

/**
 * Built from the local year, month and day, zero-padded, as in 2026-03-07. toISOString would give
 * the UTC day, which near midnight can differ from the local one.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};
/**
 * A complete card whose expiry lies far ahead, so it counts as valid. The refusal cases that send
 * a card keep it whole or change a single field, so that the message shown has one cause.
 */
const CARD: CardRecord = {
  matricule: '20241587',
  prenom: 'Émilie',
  nom: 'Tremblay',
  etiquette: 'ÉTUDIANT',
  dateExpiration: '2099-08-31',
  photo: 'iVBORw0KGgo=',
  photoMimeType: 'image/png',
  signature: 'iVBORw0KGgo=',
  signatureMimeType: 'image/png',
  codeBarre: '02900241587306',
};

function renderScreen() {
  return render(<ScreenStack screens={{ CardModal: CardScreen }} />);
}

// The gesture kit loads on first use; on a cold machine its first load takes longer than a query
// waits, so it is loaded once before the screens are drawn.
beforeAll(() => withGestureKit(Promise.resolve()));

beforeEach(() => {
  orientationDouble.reset();
  DropDownHolder.clearHistory();
  mockAnswer.mockReset();
  // Set again before each test and passing on only the withCard flag: a test decides the answers
  // through mockAnswer, and reads the order of the requests from its calls.
  mockCardService.GetMyCardAsync.mockImplementation(({ withCard }: { withCard: boolean }) =>
    mockAnswer(withCard),
  );
});

describe('the card screen', () => {
  it('turns to landscape before asking for the card, shows it, and turns back to portrait on closing', async () => {
    // This check runs inside both requests. If it fails it rejects the answer, so the test would
    // stop at the missing student-card below rather than at this line.
    mockAnswer.mockImplementation(async (withCard) => {
      // The lock is in place before the first request.
      expect(orientationDouble.locks).toEqual(['landscapeRight']);
      return withCard
        ? { eligible: true, cardHashSum: 'h', card: CARD }
        : { eligible: true, cardHashSum: 'h' };
    });
    const view = renderScreen();
    await screen.findByTestId('student-card');
    // The drawing is read as one image: its parts are found among the hidden elements.
    const hidden = { includeHiddenElements: true };
    // The record holds Tremblay: the drawing puts the surname in capitals, while the accessibility
    // label checked below keeps it as received.
    expect(screen.getByText('TREMBLAY', hidden)).toBeTruthy();
    expect(screen.getByTestId('card-number', hidden)).toHaveTextContent('02900241587306');
    expect(screen.getByTestId('card-expiry', hidden)).toHaveTextContent('2099-08-31');
    expect(screen.getByTestId('barcode-bars', hidden)).toBeTruthy();
    expect(screen.getByTestId('student-card').props.accessibilityLabel).toBe(
      'Carte étudiante de Émilie Tremblay, ÉTUDIANT, matricule 20241587, expiration 2099-08-31, numéro 02900241587306',
    );
    // The first answer carries only the eligibility and a hash; the screen then asks a second time
    // with the card included.
    expect(mockAnswer.mock.calls).toEqual([[false], [true]]);
    view.unmount();
    // The full list is compared, so an extra lock made while the card was shown would fail here
    // too.
    expect(orientationDouble.locks).toEqual(['landscapeRight', 'portraitUp']);
  });

  it('still shows the card where the system refuses the turn', async () => {
    orientationDouble.refusal = new Error('split view');
    mockAnswer.mockImplementation(async () => ({ eligible: true, cardHashSum: 'h', card: CARD }));
    renderScreen();
    expect(await screen.findByTestId('student-card')).toBeTruthy();
  });

  // Used both in the expected texts and as the address the press must open; rows with undefined in
  // its place expect no link at all.
  const link = registrarCardUrl(environment.registrarUri);
  it.each<[string, CardResponse, string, string | undefined]>([
    [
      'not eligible, though a card came',
      { eligible: false, card: CARD },
      CARD_STRINGS.notEligibleBefore + link + CARD_STRINGS.notEligibleAfter,
      link,
    ],
    ['no card', { eligible: true }, CARD_STRINGS.noCardBefore + link + CARD_STRINGS.noCardAfter, link],
    [
      'a card without photo',
      { eligible: true, card: { ...CARD, photo: undefined } },
      CARD_STRINGS.noPhoto,
      undefined,
    ],
    [
      'a card that expired yesterday',
      { eligible: true, card: { ...CARD, dateExpiration: '2020-01-01' } },
      CARD_STRINGS.expiredBefore + link + CARD_STRINGS.expiredAfter,
      link,
    ],
    [
      'an unreadable expiry',
      { eligible: true, card: { ...CARD, dateExpiration: 'bientôt' } },
      CARD_STRINGS.technical,
      undefined,
    ],
  ])('explains %s', async (_name, answer, text, url) => {
    mockAnswer.mockImplementation(async () => answer);
    renderScreen();
    // The end of the test id is left open, so the pattern finds whichever message is shown and the
    // text then tells them apart.
    const message = await screen.findByTestId(/^card-message-/);
    expect(message).toHaveTextContent(text);
    expect(screen.queryByTestId('student-card')).toBeNull();
    if (url) {
      fireEvent.press(screen.getByTestId('card-registrar-link'));
      expect(jest.mocked(browser.openUrlAsync)).toHaveBeenCalledWith(url);
    } else {
      expect(screen.queryByTestId('card-registrar-link')).toBeNull();
    }
  });

  it('shows a card expiring today', async () => {
    mockAnswer.mockImplementation(async () => ({
      eligible: true,
      card: { ...CARD, dateExpiration: today() },
    }));
    renderScreen();
    // The expiry date is the last valid day: a date equal to today still shows the card, where the
    // past date in the table above is refused.
    expect(await screen.findByTestId('student-card')).toBeTruthy();
  });

  it('shows nothing but the alert when the card cannot be fetched', async () => {
    mockAnswer.mockRejectedValue(new Error('réseau'));
    renderScreen();
    await screen.findByTestId('card-empty');
    // Comparing the whole history also checks that the failure is reported just once.
    expect(DropDownHolder.history).toEqual([
      expect.objectContaining({ type: 'error', title: 'Carte étudiante', message: CARD_STRINGS.fetchError }),
    ]);
  });
});

describe('the barcode', () => {
  it('clears the bars of the previous value when a new one cannot be encoded', async () => {
    const onError = jest.fn();
    const view = render(<BarcodeView value="02900241587306" onError={onError} />);
    expect(screen.getByTestId('barcode-bars')).toBeTruthy();
    // The first letter cannot be encoded in the default CODE128 format, so BarcodeView falls back
    // to its empty drawing, whose zero width leaves the bars out.
    view.rerender(<BarcodeView value="Łukasz" onError={onError} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('barcode-bars')).toBeNull();
    expect(onError).toHaveBeenCalledWith('Invalid barcode for selected format.');
    // The effect runs for each new result, but the first value gave no error, so one call is
    // expected in all.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});
