// Code fetched with its first call: a chunk that fails to arrive is a network failure the screen
// reports as such, and the next call fetches it again.
describe('code fetched on first use', () => {
  afterEach(() => jest.resetModules());

  it.each([
    {
      what: 'the mail service',
      chunk: '../services/MailService',
      // Loaded this time: with no configuration set up, the connection itself is what refuses.
      call: async () => (await import('./connected')).mailServiceConnectedAsync(),
      second: (call: Promise<unknown>) =>
        expect(call).rejects.toThrow('configuration manager should not be undefined'),
    },
    {
      what: 'the campus map client',
      chunk: '../services/campus/planCampusClient',
      call: async () => (await import('./campus')).getPlanCampusAsync(),
      // Loaded this time: the client itself goes to the (absent) map address.
      second: (call: Promise<unknown>) => expect(call).rejects.not.toThrow('could not load'),
    },
  ])(
    '$what: a chunk that does not arrive is a network failure, loaded on the next call',
    async ({ chunk, call, second }) => {
      let chunkArrives = false;
      jest.doMock(chunk, () => {
        if (!chunkArrives) throw new Error(`Loading chunk ${chunk} failed`);
        return jest.requireActual(chunk);
      });

      // From the same module registry as the code under test, which each case starts anew.
      const { ServiceError } = await import('../core/request');
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as InstanceType<typeof ServiceError>).status).toBe(0);

      chunkArrives = true;
      await second(call());
    },
  );
});
