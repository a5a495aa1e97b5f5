import { ServiceError } from '../core/request';

// The mail service's code arrives with its first call: a chunk that fails to arrive is a network
// failure the screen reports as such, and the next call fetches it again.
describe('a service fetched on first use', () => {
  afterEach(() => jest.resetModules());

  it('reports a chunk that does not arrive as a network failure, then loads it on the next call', async () => {
    let chunkArrives = false;
    jest.doMock('../services/MailService', () => {
      if (!chunkArrives) throw new Error('Loading chunk MailService failed');
      return jest.requireActual('../services/MailService');
    });
    const { mailServiceConnectedAsync } = await import('./connected');

    const failure = await mailServiceConnectedAsync().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).status).toBe(0);

    chunkArrives = true;
    // Loaded this time: with no configuration set up, the connection itself is what refuses.
    await expect(mailServiceConnectedAsync()).rejects.toThrow(
      'configuration manager should not be undefined',
    );
  });
});
