// Fetches the promotion's configuration. Every failure ends in the developer log and "none".

import type { HttpClient } from '../../platform/http/HttpClient';
import type { Log } from '../../platform/log/Log';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { GamificationConfig } from './GamificationConfig';

// The first refresh comes five minutes after start: the reader and the UUID maker stay off the first screen's script.
const loadParts = () => Promise.all([import('./GamificationConfig'), import('./installIdentifier')]);

export interface GamificationRepositoryOptions {
  readonly packageIdentifier: string;
  readonly projectId: string;
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly log: Log;
  /** The font families the app carries; a configuration naming another fails. */
  readonly fontFamilies: readonly string[];
}

export class GamificationRepository {
  private identifier: Promise<string> | undefined;

  constructor(private readonly options: GamificationRepositoryOptions) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    const { http, packageIdentifier, projectId, preferences, log, fontFamilies } = this.options;
    try {
      const [{ buildGamificationConfig }, { installIdentifier }] = await loadParts();
      // Kept once made, so two refreshes never make two identifiers.
      this.identifier ??= installIdentifier(preferences);
      const uuid = await this.identifier.catch((error: unknown) => {
        this.identifier = undefined;
        throw error;
      });
      const response = await http.get('/gamification_banner', { headers: { packageName: packageIdentifier, projectId, uuid } });
      if (response.status !== 200) throw new Error(response.reasonPhrase || `HTTP status ${response.status}`);
      const document: unknown = JSON.parse(new TextDecoder().decode(response.body));
      return buildGamificationConfig(document, fontFamilies);
    } catch (error) {
      log.developer(`GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
