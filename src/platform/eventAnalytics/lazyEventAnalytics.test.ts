/*
 * Checks the lazy wrapper against a recording client and against a load that fails, covering call
 * order, the single load and the fallback answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../log/RecordingLog';
import { eventStatusCode } from './EventAnalytics';
import { RecordingEventAnalytics } from './RecordingEventAnalytics';
import { createLazyEventAnalytics } from './lazyEventAnalytics';

describe('lazy event analytics', () => {
  it('loads the client on first use and hands it the calls made meanwhile, in order', async () => {
    const client = new RecordingEventAnalytics();
    let loads = 0;
    const agent = createLazyEventAnalytics(() => {
      loads += 1;
      return Promise.resolve(client);
    }, new RecordingLog());
    agent.startAgent('KEY');
    agent.setUserId('4417203');
    // Awaiting this last call is enough to know the earlier two have run, because the wrapper
    // passes calls on one after another.
    const status = agent.logEvent('v3-app-launch', { projectId: '4417203' });
    await expect(status).resolves.toBe(eventStatusCode.recorded);
    expect(loads).toBe(1);
    expect(client.calls.map((c) => c.call)).toEqual(['startAgent', 'setUserId', 'logEvent']);
  });

  it('answers "failed" and logs once when the client cannot be loaded', async () => {
    const log = new RecordingLog();
    const agent = createLazyEventAnalytics(() => Promise.reject(new Error('chunk gone')), log);
    agent.startAgent('KEY');
    await expect(agent.logEvent('a', {})).resolves.toBe(eventStatusCode.failed);
    // Two calls were made but one message is logged: the failed load is remembered, so the second
    // call neither retries nor logs again.
    expect(log.messages('developer')).toEqual(['Event analytics could not be loaded']);
  });
});
