/*
 * Sends one navigation event through the usage events to a recording agent, then reads the
 * developer log. The agent's preset answer decides the outcome: a recorded event leaves the log
 * empty, while another status or a failure leaves one line naming it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingEventAnalytics } from '../platform/eventAnalytics/RecordingEventAnalytics';
import { RecordingLog } from '../platform/log/RecordingLog';
import { createUsageEvents } from './eventAnalytics';

/** Logs one navigation event through the usage events and answers what the developer log noted of it. */
async function notes(agent: RecordingEventAnalytics): Promise<string[]> {
  const log = new RecordingLog();
  createUsageEvents(agent, log).logEvent('v3-navigation', { to: 'AboutActivity' });
  // logEvent gives back nothing to await. A zero timer fires after the promise callbacks already
  // queued, so the note is in the log by then.
  await new Promise((r) => setTimeout(r, 0));
  return log.messages('developer');
}

describe('usage events', () => {
  // 'failed' stands twice: a status name has one code in the table, so at least one of 0 and 8
  // gets there through the fallback for unlisted codes.
  it.each([
    [0, 'failed'],
    [1, 'recorded'],
    [2, 'uniqueCountExceeded'],
    [3, 'paramCountExceeded'],
    [4, 'logCountExceeded'],
    [5, 'loggingDelayed'],
    [6, 'analyticsDisabled'],
    [7, 'paramsMismatched'],
    [8, 'failed'],
  ])('reads the agent answer %i as %s, and notes an event not recorded', async (code, status) => {
    const agent = new RecordingEventAnalytics();
    agent.answer = code;
    expect(await notes(agent)).toEqual(status === 'recorded' ? [] : [`event v3-navigation not recorded: ${status}`]);
  });

  it('hands the event name and parameters to the agent', async () => {
    const agent = new RecordingEventAnalytics();
    expect(await notes(agent)).toEqual([]);
    expect(agent.calls).toEqual([{ call: 'logEvent', id: 'v3-navigation', params: { to: 'AboutActivity' } }]);
  });

  it('never fails its caller when the agent does, and notes an unrecorded event', async () => {
    const agent = new RecordingEventAnalytics();
    agent.answer = new Error('agent broken');
    expect(await notes(agent)).toEqual(['event v3-navigation not recorded: failed']);
  });
});
