/*
 * Runs the campus-map client against a local back end that is started once and reset before each
 * test. Most tests get their client from clientAt, whose box stands for the phone's storage and
 * clock. The request count tells whether an answer came from the stored copy or from the API, and
 * injected faults show what a failed fetch leaves behind.
 */
import { startLocalBackend, type LocalBackend } from '../../auth/testing/localBackend';
import { createPlanCampusClient } from './planCampusClient';
import type { StoredPlanCampusCopy } from './types';

const PATH = '/public/plancampus/api/data.json';
const COUNT_KEY = `GET ${PATH}`;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.admin.reset());

/** A client on the local back end with its own stored copy and a clock the test moves. */
function clientAt(start: string, stored?: unknown) {
  // The client reaches the box through closures, so moving box.now or reading box.copy in a test
  // acts on the same state the client uses.
  const box: { copy: unknown; now: Date } = { copy: stored, now: new Date(start) };
  const client = createPlanCampusClient({
    apiUri: () => `${backend.url}/public/plancampus/api/`,
    readCopyAsync: async () => box.copy,
    storeCopyAsync: async (copy: StoredPlanCampusCopy) => {
      // The JSON round trip stores a detached copy, as text storage would: later changes to the
      // document cannot reach it.
      box.copy = JSON.parse(JSON.stringify(copy));
    },
    now: () => box.now,
  });
  return { client, box };
}

const fetches = () => backend.requestCountAsync(COUNT_KEY);

describe('getPlanCampusAsync against the local campus-map API', () => {
  it('serves a copy fetched late on a UTC day through the next day, and fetches again the day after', async () => {
    const { client, box } = clientAt('2024-03-10T23:50:00Z');
    const first = await client.getPlanCampusAsync();
    expect(first.plancampus.map((c) => c.id)).toContain('urn:tavikplancampus:campus:38');
    expect(box.copy).toEqual({ exp: '2024-03-11T00:00:00.000Z', data: first });

    // The expiry instant passed almost a day ago, yet the copy still serves: validity compares it
    // with today's UTC midnight, 2024-03-11T00:00, which is not later.
    box.now = new Date('2024-03-11T23:59:59Z');
    await expect(client.getPlanCampusAsync()).resolves.toEqual(first);
    expect(await fetches()).toBe(1);

    // Two seconds on, today's UTC midnight is 12 March, later than the stored 11 March, so the
    // client fetches and dates the new copy to 13 March.
    box.now = new Date('2024-03-12T00:00:01Z');
    await client.getPlanCampusAsync();
    expect(await fetches()).toBe(2);
    expect((box.copy as StoredPlanCampusCopy).exp).toBe('2024-03-13T00:00:00.000Z');
  });

  it('replaces a stored copy whose expiry is not a date', async () => {
    const { client, box } = clientAt('2024-03-11T08:00:00Z', { exp: 'demain', data: { plancampus: [] } });
    const document = await client.getPlanCampusAsync();
    // The stored document lists no campus, so these three can only come from the API.
    expect(document.plancampus).toHaveLength(3);
    expect(box.copy).toEqual({ exp: '2024-03-12T00:00:00.000Z', data: document });
  });

  it.each`
    label                        | fault
    ${'an error status'}         | ${{ status: 503 }}
    ${'a body that is not JSON'} | ${{ status: 200, body: '<html>maintenance</html>' }}
    ${'JSON without campuses'}   | ${{ status: 200, body: '{"error":"maintenance"}' }}
    ${'a closed connection'}     | ${{ close: true }}
  `('fails on $label, keeps nothing and does not fall back on an expired copy', async ({ fault }) => {
    const expired = { exp: '2024-03-10T00:00:00.000Z', data: { plancampus: [] } };
    const { client, box } = clientAt('2024-03-11T08:00:00Z', expired);
    await backend.admin.addFault({ path: PATH, times: 1, ...fault });
    await expect(client.getPlanCampusAsync()).rejects.toThrow();
    // Identity is the point here: storing would have put a new object in the box, so the same
    // reference shows that nothing was written.
    expect(box.copy).toBe(expired);
  });

  it('still answers when the phone cannot keep the copy', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = createPlanCampusClient({
      apiUri: () => `${backend.url}/public/plancampus/api`,
      readCopyAsync: async () => {
        throw new Error('storage unavailable');
      },
      storeCopyAsync: async () => {
        throw new Error('storage full');
      },
    });
    await expect(client.getPlanCampusAsync()).resolves.toHaveProperty('plancampus');
    // Both storage functions fail but only the write warns; the failed read leads silently to the
    // fetch.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('getCampusNamesAsync', () => {
  it('lists the demo campuses by name, from the API when no document is given', async () => {
    const { client } = clientAt('2024-03-11T08:00:00Z');
    await expect(client.getCampusNamesAsync()).resolves.toEqual([
      { id: 'urn:tavikplancampus:campus:41', name: "Campus de l'Île" },
      { id: 'urn:tavikplancampus:campus:52', name: 'Campus Éloigné' },
      { id: 'urn:tavikplancampus:campus:38', name: 'Campus Principal' },
    ]);
  });

  it('reads a given document without any request', async () => {
    const { client } = clientAt('2024-03-11T08:00:00Z');
    const names = await client.getCampusNamesAsync({ plancampus: [] });
    expect(names).toEqual([]);
    expect(await fetches()).toBe(0);
  });
});
