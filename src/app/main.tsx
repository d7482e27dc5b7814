// Program entry: builds the configuration, silences debug prints and attaches the root.
import './theme/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import assetManifest from 'virtual:asset-manifest';
import { appConfig } from '../content/tables';
import { RootApp } from './RootApp';
import { createWebPlatform } from './webPlatform';

function main(): void {
  // Lets the benchmark tell whether the launch screen was painted before the app ran.
  performance.mark('app-start');
  const platform = createWebPlatform(assetManifest);
  void platform.preferences.ready();
  const config = appConfig();
  platform.log.setDebugPrintHook(() => {});
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html must hold an element with id "root"');
  createRoot(container).render(
    <StrictMode>
      <RootApp config={config} platform={platform} />
    </StrictMode>,
  );
  platform.events.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageIdentifier,
    projectId: config.projectId,
  });
}

main();
