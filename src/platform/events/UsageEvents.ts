// Usage events and their parameters, in one typed map so a misspelt event or parameter is a type error.

export interface UsageEventParams {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': Record<string, string>;
  'v3-imp-native-ad': Record<string, string>;
  'v3-imp-interstitial-ad': Record<string, string>;
}

export type UsageEventName = keyof UsageEventParams;

/** Records usage events without waiting; failures are logged and dropped by the implementation. */
export interface UsageEvents {
  logEvent<E extends UsageEventName>(name: E, params: UsageEventParams[E]): void;
}
