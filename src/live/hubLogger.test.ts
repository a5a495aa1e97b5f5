/*
 * Checks that tokens are cut out of hub addresses and that the logger prints only from its minimum
 * level up. The levels come from the real client, so the numbers copied in `hubLogger` are tested
 * against it.
 */
import { LogLevel } from '@microsoft/signalr';
import { createHubLogger, hubLogLevel, redactTokens } from './hubLogger';

describe('hub logging', () => {
  it('removes the access token from hub addresses', () => {
    // The match stops at `&`, so the parameters on both sides of the token survive.
    expect(
      redactTokens('WebSocket connected to ws://h/hubs/myMainHub?id=1&access_token=eyJ.abc-_x&x=2.'),
    ).toBe('WebSocket connected to ws://h/hubs/myMainHub?id=1&access_token=[redacted]&x=2.');
  });

  it.each`
    develLocal | level                   | printed
    ${false}   | ${LogLevel.Warning}     | ${false}
    ${false}   | ${LogLevel.Error}       | ${true}
    ${true}    | ${LogLevel.Information} | ${false}
    ${true}    | ${LogLevel.Warning}     | ${true}
  `('develLocal $develLocal prints level $level: $printed', ({ develLocal, level, printed }) => {
    // The level decides which console method is used, so all three are watched and their lines
    // counted together.
    const spies = (['info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    createHubLogger(hubLogLevel(develLocal)).log(level, 'ws://h/?access_token=secret');
    const lines = spies.flatMap((spy) => spy.mock.calls.map(([line]) => String(line)));
    expect(lines).toHaveLength(printed ? 1 : 0);
    for (const line of lines) expect(line).not.toContain('secret');
    spies.forEach((spy) => spy.mockRestore());
  });
});
