type Level = 'log' | 'info' | 'warn' | 'error';

/**
 * Takes the lines a test expects the app to log at `level`: they stay out of the output, and the
 * returned spy holds them for the test to assert on. Any other warning or error still fails the
 * test (jest.setup.ts); the spy is let go after the test.
 */
export function expectLog(level: Level) {
  return jest.spyOn(console, level).mockImplementation(() => undefined);
}
