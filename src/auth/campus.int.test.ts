/*
 * Runs the campus-map client against a local back end and checks that a fetched document is
 * stored, then reused. The back end's request count for the map address tells a network read from
 * a stored one.
 */
import { startLocalBackend, type LocalBackend } from './testing/localBackend';

const COUNT_KEY = 'GET /public/plancampus/api/data.json';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.admin.reset());

const fetches = () => backend.requestCountAsync(COUNT_KEY);

describe('the application client', () => {
  it('reads the API named by the environment and keeps the copy under "PlanCampusData"', async () => {
    const { getPlanCampusAsync } = require('./campus') as typeof import('./campus');
    const { persistentStore } = require('../platform/storage') as typeof import('../platform/storage');

    const document = await getPlanCampusAsync();
    expect(document.plancampus).toHaveLength(3);
    // An absent entry becomes null and fails the comparison below.
    const stored = JSON.parse((await persistentStore.getItem('PlanCampusData')) ?? 'null');
    expect(stored).toEqual({
      exp: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00\.000Z$/),
      data: document,
    });
    // The second call must be served from the stored copy, so the count stays at 1.
    await getPlanCampusAsync();
    expect(await fetches()).toBe(1);
  });
});
