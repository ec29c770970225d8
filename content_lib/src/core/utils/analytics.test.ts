import type { AnalyticsSink } from '@platform/analytics';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logEvent, setAnalyticsSink } from './analytics';
import { setErrorSink } from './errorSink';
import { setupLogger } from './logger';

let lines: string[];
let teardown: () => void;

beforeEach(() => {
  lines = [];
  teardown = setupLogger((line) => lines.push(line));
});
afterEach(() => {
  teardown();
  setAnalyticsSink(undefined);
  setErrorSink(undefined);
});

describe('logEvent', () => {
  it('logs each event and hands it, in order, to the sink', () => {
    const sink = new RecordingAnalyticsSink();
    setAnalyticsSink(sink);
    const parameters = { class_name: 'Morning Flow' };
    logEvent('started_a_class', parameters);
    logEvent('tapped_search_button');
    expect(lines).toEqual([
      '\u2139\uFE0F   INFO: EVENT_LOG : started_a_class',
      '\u{1F449} {class_name: Morning Flow}',
      '\u2139\uFE0F   INFO: EVENT_LOG : tapped_search_button',
    ]);
    expect(sink.events).toEqual([{ name: 'started_a_class', parameters }, { name: 'tapped_search_button' }]);
  });

  it.each<[string, AnalyticsSink['logEvent']]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('not ready');
      },
    ],
  ])('drops an event silently when the sink %s', async (_, send) => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    setAnalyticsSink({ logEvent: send });
    expect(() => logEvent('saw_positive_vibes')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([]);
    expect(lines).toEqual(['\u2139\uFE0F   INFO: EVENT_LOG : saw_positive_vibes']);
  });
});
