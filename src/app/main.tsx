// Program entry: runs the start-up sequence with the browser's platform.
import './theme/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import assetManifest from 'virtual:asset-manifest';
import { appConfig } from '../content/tables';
import { installAutomationHooks } from './automationHooks';
import { RootApp } from './RootApp';
import { startUp } from './startUp';
import { createWebPlatform } from './webPlatform';

function main(): void {
  // Lets the benchmark tell whether the launch screen was painted before the app ran.
  performance.mark('app-start');
  const platform = createWebPlatform(assetManifest);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html must hold an element with id "root"');
  void startUp({
    platform,
    buildConfig: appConfig,
    attach: (config) =>
      createRoot(container).render(
        <StrictMode>
          <RootApp config={config} platform={platform} onScope={installAutomationHooks} />
        </StrictMode>,
      ),
  });
}

main();
