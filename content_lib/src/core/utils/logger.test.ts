import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, logger, setupLogger } from './logger';

let lines: string[];
let teardown: () => void;

beforeEach(() => {
  lines = [];
  teardown = setupLogger((line) => lines.push(line));
});
afterEach(() => teardown());

describe('the console printer', () => {
  it.each([
    ['an info record', () => logger.info('started'), ['\u2139\uFE0F   INFO: started']],
    ['a warning without error', () => logger.warning('slow'), ['\u2757\uFE0F   WARNING: slow']],
    [
      'a record with an attached map',
      () => logger.info('EVENT', { name: 'Yoga', count: 2 }),
      ['\u2139\uFE0F   INFO: EVENT', '\u{1F449} {name: Yoga, count: 2}'],
    ],
    ['an unlisted level, without icon', () => logger.log(Level.FINE, 'detail'), ['   FINE: detail']],
    [
      'a severe record with error and stack',
      () => logger.severe('Failed to Get Poses', 'permission-denied', 'at readPoses (poses.ts:1)'),
      ['\u26D4\uFE0F   SEVERE: Failed to Get Poses', '\u{1F449} permission-denied', 'at readPoses (poses.ts:1)'],
    ],
  ])('prints %s', (_, log, expected) => {
    log();
    expect(lines).toEqual(expected);
  });

  it("prints a severe record with a caught error's own stack", () => {
    const error = new Error('boom');
    logger.severe('Failed', error);
    expect(lines).toEqual(['\u26D4\uFE0F   SEVERE: Failed', '\u{1F449} Error: boom', error.stack]);
  });

  it('prints the current stack for a severe record that carries none', () => {
    logger.severe('lost');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('logger.test.ts');
  });

  it('prints records of every named logger once, even when set up twice', () => {
    teardown = setupLogger((line) => lines.push(line));
    Logger.get('Player').log(Level.FINEST, 'tick');
    expect(lines).toEqual(['   FINEST: tick']);
    expect(Logger.get('App')).toBe(logger);
  });

  it('prints nothing once removed', () => {
    teardown();
    logger.info('quiet');
    expect(lines).toEqual([]);
  });
});
