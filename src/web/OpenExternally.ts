import type { ExternalLauncher } from '../platform/launcher/ExternalLauncher';

/** The one way the app hands an address to another application. */
export async function openExternally(launcher: ExternalLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
