// What a link inside an HTML archive does: open a screen of the app, hand the address to another app,
// or let the web view load it. The decision is made before the web view moves.

import type { AppConfig } from '../app/AppConfig';
import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Navigator } from '../app/navigation/Navigator';
import type { HtmlArchiveActivity } from '../content/ActivityConfig';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { ExternalLauncher } from '../platform/launcher/ExternalLauncher';
import type { Log } from '../platform/log/Log';
import type { NavigationDecision } from '../platform/frame/WebViewEngine';
import type { ErrorReporter } from '../platform/errors/ErrorReporter';
import { archiveErrorPage } from './errorPages';
import { openExternallyUnawaited } from '../app/navigation/OpenExternally';

/** Compared as written: only these two spellings are the app's own links. */
export const appLinkPrefixes = ['zentavoV3://', 'zentavov3://'] as const;
/** Compared against the lower-cased address. */
export const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface LinkContext {
  readonly config: Pick<AppConfig, 'activities'>;
  readonly assets: Pick<AssetBundle, 'exists'>;
  readonly gate: Pick<NavigationGate, 'open'>;
  readonly navigator: Navigator;
  readonly launcher: ExternalLauncher;
  readonly errors: ErrorReporter;
  readonly log: Pick<Log, 'developer'>;
  /** Pushes an archive screen for this activity straight onto the navigator; its start page opens at `fragment` ("#…" or ""). */
  readonly pushArchive: (activity: HtmlArchiveActivity, fragment: string) => void;
  /** Whether the screen that asked is still on the navigator. */
  readonly isShown: () => boolean;
}

interface AppLink {
  /** The activity's path without its leading "/". */
  readonly name: string;
  /** From the first "/" after the name on, "/" included, without a trailing "/"; empty when there is none. */
  readonly pagePath: string;
  /** "#" and what follows it; empty when there is none. */
  readonly fragment: string;
}

/**
 * The parts of an app link. A query is dropped: the archive's pages are files, found by their path alone.
 * A trailing "/" names the same page (or the activity itself, right after the name).
 */
function parseAppLink(url: string): AppLink {
  const start = url.indexOf('://');
  let rest = start < 0 ? url : url.slice(start + 3);
  const next = rest.indexOf('://');
  if (next >= 0) rest = rest.slice(0, next);
  const hash = rest.indexOf('#');
  const fragment = hash < 0 ? '' : rest.slice(hash);
  if (hash >= 0) rest = rest.slice(0, hash);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const slash = rest.indexOf('/');
  if (slash < 0) return { name: rest, pagePath: '', fragment };
  return { name: rest.slice(0, slash), pagePath: rest.slice(slash).replace(/\/+$/, ''), fragment };
}

export function decideLink(url: string, context: LinkContext): Promise<NavigationDecision> {
  if (url === '') return Promise.resolve('allow');
  if (appLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      openInApp(url, context);
    } catch (error) {
      context.log.developer(error instanceof Error ? error.message : String(error));
      return Promise.resolve('allow');
    }
    return Promise.resolve('cancel');
  }
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    openExternallyUnawaited(context.launcher, context.errors, url);
    return Promise.resolve('cancel');
  }
  return Promise.resolve('allow');
}

function openInApp(url: string, context: LinkContext): void {
  const { name, pagePath, fragment } = parseAppLink(url);
  const target = `/${name}`;
  const entry = context.config.activities.find((e) => e.activity.path === target);
  if (!entry) return;
  const activity = entry.activity;
  if (activity.kind === 'HtmlArchiveActivity' && pagePath !== '') {
    const asset = `downloaded_assets${target}${pagePath}`;
    if (context.assets.exists(asset)) {
      context.pushArchive({ ...activity, startPage: asset }, fragment);
    } else if (context.isShown()) {
      context.pushArchive({ ...activity, startPage: archiveErrorPage }, '');
    }
    return;
  }
  void context.gate.open(activity, context.navigator);
}
