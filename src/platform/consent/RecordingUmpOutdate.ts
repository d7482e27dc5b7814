import type { UmpOutdateChannel } from './UserMessaging';

/** Test double of the host channel: keeps the methods called and answers that there was a string to delete. */
export class RecordingUmpOutdate implements UmpOutdateChannel {
  readonly calls: string[] = [];
  invokeMethod(method: 'deleteTCString'): Promise<boolean> {
    this.calls.push(method);
    return Promise.resolve(true);
  }
}
