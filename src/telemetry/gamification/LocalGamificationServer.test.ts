/*
 * Checks the local server directly, then the repository on top of it through the in-app HTTP
 * client. The first group calls the handler with hand-made requests and looks at status, body and
 * key order. The second group follows whole fetches, from the headers sent to the configuration or
 * log line that results, and the life of the install identifier across repositories that share one
 * preferences store.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../platform/log/RecordingLog';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { createInAppHttpClient, type InAppHandler } from '../../platform/http/InAppHttpClient';
import { GamificationRepository } from './GamificationRepository';
import { LocalGamificationServer } from './LocalGamificationServer';

/**
 * The server checks only that each header is there, so a uuid that is no UUID will do.
 */
const headers = { uuid: 'u', projectId: '4417203', packageName: 'com.funnysounds.soundboard' };
const decode = (body: Uint8Array) => new TextDecoder().decode(body);

/**
 * Passing the same preferences to two calls gives two repositories over one store, which is how a
 * restart is played out below.
 */
function repository(handler: InAppHandler = new LocalGamificationServer().handle, preferences = new MemoryPreferences()) {
  const log = new RecordingLog();
  const repo = new GamificationRepository({
    packageIdentifier: 'com.funnysounds.soundboard',
    projectId: '4417203',
    http: createInAppHttpClient(handler),
    preferences,
    log,
    fontFamilies: ['Roboto', 'Lato'],
  });
  return { repo, log, preferences };
}

describe('LocalGamificationServer', () => {
  const server = new LocalGamificationServer();
  // The handler looks headers up by lower-case name, so names are lowered here because no client
  // stands in between to do it.
  const get = (url: string, h: Record<string, string> = headers) => server.handle({ method: 'GET', url, headers: Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v])) });

  it('answers the banner and icon documents as JSON, with their keys in order', () => {
    const banner = get('/gamification_banner');
    expect(banner).toMatchObject({ status: 200, headers: { 'content-type': 'application/json' } });
    // Comparing the key lists as arrays makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(JSON.parse(decode(banner.body)))).toEqual([
      'type', 'title', 'text', 'buttonText', 'titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor',
      'titleFonts', 'titleSize', 'textFonts', 'textSize', 'url', 'isEnabled', 'activityPaths',
    ]);
    // The address is matched by the part it contains, so another host or a query string makes no
    // difference.
    const icon = JSON.parse(decode(get('https://anywhere.example/gamification_icon?x=1').body));
    expect(icon).toMatchObject({ type: 'icon', location: 'left', themeColor: '2773FF', titleSize: 16, activityPaths: ['/audioPlayer'] });
  });

  it.each(['uuid', 'projectId', 'packageName'])('answers 400 "Headers are not found" without the %s header', (name) => {
    const response = get('/gamification_banner', Object.fromEntries(Object.entries(headers).filter(([k]) => k !== name)));
    expect(response.status).toBe(400);
    expect(decode(response.body)).toBe('Headers are not found');
  });

  it('answers 404 for anything else', () => {
    expect(get('/gamification_popup')).toMatchObject({ status: 404 });
  });
});

describe('GamificationRepository', () => {
  it('sends the three headers and builds the banner configuration from the fixed document', async () => {
    const { repo } = repository();
    const config = await repo.getConfig();
    // Six-digit colours come out with full opacity in front: 2773FF becomes 0xff2773ff.
    expect(config).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      item: expect.objectContaining({ title: 'Title', titleColor: 0xff2773ff, themeColor: 0xffffffff, buttonColor: 0xff00c64f, titleSize: 18, textSize: 14 }),
    });
  });

  it('answers none, and says why in the developer log, when the handler refuses the request', async () => {
    const server = new LocalGamificationServer();
    // Drops the uuid between client and server, so the server refuses a request the repository had
    // sent complete.
    const { repo, log } = repository(({ headers: { uuid: _dropped, ...others }, ...request }) => server.handle({ ...request, headers: others }));
    expect(await repo.getConfig()).toBeUndefined();
    // The log carries the reason phrase of the response, not its body, "Headers are not found".
    expect(log.messages('developer')).toEqual(['GamificationRepository.getConfig() error: Bad Request']);
  });

  it('makes the install identifier on the first request, a version-1 UUID, and reuses it after a restart', async () => {
    const seen: string[] = [];
    const server = new LocalGamificationServer();
    const recording: InAppHandler = (request) => (seen.push(request.headers.uuid!), server.handle(request));
    const preferences = new MemoryPreferences();
    const first = repository(recording, preferences);
    // Creating a repository stores nothing; the identifier is made during the first getConfig.
    expect(preferences.values.size).toBe(0);
    await first.repo.getConfig();
    await first.repo.getConfig();
    const stored = preferences.get('gamification_uuid');
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // This new repository has no identifier in memory and must read the stored one, so the third
    // request shows that the value outlives the object that made it.
    await repository(recording, preferences).repo.getConfig();
    expect(seen).toEqual([stored, stored, stored]);
  });
});
