import { describe, expect, it } from 'vitest';
import { RecordingEventAnalytics } from '../platform/eventAnalytics/RecordingEventAnalytics';
import { RecordingLog } from '../platform/log/RecordingLog';
import { createUsageEvents, logEvent, recordingStatus } from './eventAnalytics';

describe('usage events', () => {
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
  ])('maps the agent answer %i to %s', (code, status) => {
    expect(recordingStatus(code)).toBe(status);
  });

  it('hands the event name and parameters to the agent and answers its status', async () => {
    const agent = new RecordingEventAnalytics();
    await expect(logEvent(agent, 'v3-navigation', { to: 'AboutActivity' })).resolves.toBe('recorded');
    expect(agent.calls).toEqual([{ call: 'logEvent', id: 'v3-navigation', params: { to: 'AboutActivity' } }]);
  });

  it('never fails its caller when the agent does, and notes an unrecorded event', async () => {
    const agent = new RecordingEventAnalytics();
    agent.answer = new Error('agent broken');
    await expect(logEvent(agent, 'v3-navigation', { to: 'AboutActivity' })).resolves.toBe('failed');
    const log = new RecordingLog();
    createUsageEvents(agent, log).logEvent('v3-navigation', { to: 'AboutActivity' });
    await new Promise((r) => setTimeout(r, 0));
    expect(log.messages('developer')).toEqual(['event v3-navigation not recorded: failed']);
  });
});
