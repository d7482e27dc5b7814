import type { ExternalLauncher } from '../../platform/launcher/ExternalLauncher';
import type { ErrorReporter } from '../../platform/errors/ErrorReporter';

/**
 * Completes once another application has the address; fails with "Could not launch …" when none can open it
 * or the system refuses to hand it over.
 */
async function openExternally(launcher: ExternalLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  try {
    await launcher.open(url);
  } catch (cause) {
    throw new Error(`Could not launch ${url}`, { cause });
  }
}

/** The one way the app hands an address to another application. Nobody waits for it: a refusal goes to error reporting. */
export function openExternallyUnawaited(launcher: ExternalLauncher, errors: Pick<ErrorReporter, 'captureException'>, url: string): void {
  void openExternally(launcher, url).catch((error: unknown) => errors.captureException(error));
}
