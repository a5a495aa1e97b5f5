/*
 * Exercises the student card over HTTP, from the query checks to the card's content and the
 * variants set through the admin route. The helpers build the path, read a successful answer and
 * switch a person's variant; the tests then compare whole answers or hashes taken before and after
 * a switch. The expected dates depend on the test server's clock standing at 15 October 2024.
 */
import type { CardAnswer } from '../contract/institution';
import { tavikSessionsPerTest } from '../testSupport';

/**
 * Sessions are set up per test because several tests change the stored card, which would otherwise
 * show in the next one.
 */
const t = tavikSessionsPerTest();

/**
 * The flag may also be a text, so that a test can send an invalid value such as "1".
 */
const cardPath = (withCard: boolean | string, cardType = 'StudentCard') =>
  `/api/ordavo/card?cardType=${cardType}&withCard=${withCard}`;
/**
 * The status is checked before the body is read, so a refused request fails on its status and not
 * on a missing field.
 */
const answerOf = async (token: string, withCard: boolean): Promise<CardAnswer> => {
  const response = await t.server.get(cardPath(withCard), token);
  expect(response.status).toBe(200);
  return (await response.json()) as CardAnswer;
};
const setVariant = (account: string, variant: string) =>
  t.server.admin.send('POST', '/card', { account, variant });

describe('student card service', () => {
  it('gives the student the hash alone on a light request and the whole card on a full one', async () => {
    const light = await answerOf(t.student, false);
    const full = await answerOf(t.student, true);
    // The match is on the whole answer, so a light request that also carried the card would fail
    // here.
    expect(light).toEqual({ eligible: true, cardHashSum: full.cardHashSum });
    expect(full.card).toMatchObject({
      prenom: 'Émilie',
      nom: 'Tremblay',
      photoMimeType: 'image/png',
      signatureMimeType: 'image/png',
      dateExpiration: '2025-08-31',
    });
    // The number is a text: a leading zero survives the trip.
    expect(full.card?.codeBarre).toMatch(/^0\d+$/);
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3. A
    // missing image decodes to an empty text and fails the check.
    for (const image of [full.card?.photo, full.card?.signature]) {
      expect(
        Buffer.from(image ?? '', 'base64')
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
  });

  it('finds staff not eligible, and nobody eligible for the employee card', async () => {
    expect(await answerOf(t.staff, true)).toEqual({ eligible: false, cardHashSum: null });
    const employeeCard = await t.server.get(cardPath(true, 'EmployeeCard'), t.student);
    expect(await employeeCard.json()).toEqual({ eligible: false, cardHashSum: null });
  });

  // Each path has a single fault and a valid token, so the 400 can only come from that fault.
  it.each([
    ['an unknown card type', cardPath(true, 'LibraryCard')],
    ['a missing card type', '/api/ordavo/card?withCard=true'],
    ['a withCard that is not a boolean', cardPath('1')],
    ['a repeated withCard', `${cardPath(true)}&withCard=false`],
  ])('refuses %s with a 400', async (_name, path) => {
    const response = await t.server.get(path, t.student);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });

  it('asks for the institution token', async () => {
    // The path is a valid one, so only the absent token can explain the 401.
    expect((await t.server.get(cardPath(true))).status).toBe(401);
  });

  it('plays each variant for one person until a reset', async () => {
    // Kept to compare with the answer after the reset at the end.
    const standard = await answerOf(t.student, true);

    await setVariant('etudiant', 'no-photo');
    const noPhoto = await answerOf(t.student, true);
    expect(noPhoto.card).not.toHaveProperty('photo');
    expect(noPhoto.cardHashSum).not.toBe(standard.cardHashSum);

    await setVariant('etudiant', 'expired-yesterday');
    // One day before the server's current day; the next variant expires on that day itself.
    expect((await answerOf(t.student, true)).card?.dateExpiration).toBe('2024-10-14');
    await setVariant('etudiant', 'expiring-today');
    expect((await answerOf(t.student, true)).card?.dateExpiration).toBe('2024-10-15');
    await setVariant('etudiant', 'no-card');
    // Having no card is not the same as being ineligible: the hash is null in both cases, but here
    // "eligible" stays true.
    expect(await answerOf(t.student, true)).toEqual({ eligible: true, cardHashSum: null });
    await setVariant('etudiant', 'not-eligible');
    expect(await answerOf(t.student, true)).toEqual({ eligible: false, cardHashSum: null });
    // The other person's card is not touched.
    expect((await answerOf(t.staff, true)).eligible).toBe(false);

    await t.server.admin.reset();
    // The test signs in again after the reset and replaces the token that the next request uses.
    t.student = (await t.server.admin.signIn('etudiant')).tavik.access_token;
    // Equality covers the hash too, so the same card must give the same hash again after a reset.
    expect(await answerOf(t.student, true)).toEqual(standard);
  });

  it('renews the hash of the same card on "changed-hash"', async () => {
    const before = await answerOf(t.student, true);
    await setVariant('etudiant', 'changed-hash');
    const after = await answerOf(t.student, true);
    expect(after.card).toEqual(before.card);
    expect(after.cardHashSum).not.toBe(before.cardHashSum);
  });

  // In order: an unknown account, an unknown variant and a missing account.
  it.each([
    [{ account: 'inconnu', variant: 'no-card' }],
    [{ account: 'etudiant', variant: 'lost' }],
    [{ variant: 'no-card' }],
  ])('refuses the lever %j', async (body) => {
    const response = await fetch(`${t.server.url}/admin/card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
