// Program entry: runs the start-up sequence with the browser's platform.
import '../app/theme/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import assetManifest from 'virtual:asset-manifest';
import { appConfig, settings } from './builtApp';
import * as automation from './automationHooks';
import { createAppScope } from './createAppScope';
import { RootApp } from './RootApp';
import { createAppStages } from './appStages';
import { analyticsOptions } from '../app/buildSettings';
import { startUp } from './startUp';
import { embeddingOrigins, mayStartIn } from '../app/embedding';
import { createWebPlatform } from './webPlatform';

function main(): void {
  // Lets the benchmark tell whether the launch screen was painted before the app ran.
  performance.mark('app-start');
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html must hold an element with id "root"');
  // A framed copy shows nothing and starts nothing: no storage, no telemetry, no worker.
  if (!mayStartIn(window, embeddingOrigins(settings.embeddingOrigins))) {
    container.replaceChildren();
    return;
  }
  const platform = createWebPlatform(assetManifest);
  void startUp({
    platform,
    buildConfig: appConfig,
    stages: createAppStages(platform, { analyticsOptions: analyticsOptions(settings.analytics) }),
    attach: (config, services) => {
      // Only a build made for browser tests has the hooks; in any other the flag drops their module.
      const scope = createAppScope({ config, platform, ...services, ...(__AUTOMATION_HOOKS__ ? { promotion: automation.automationPromotion() } : {}) });
      if (__AUTOMATION_HOOKS__) automation.installAutomationHooks(scope);
      createRoot(container).render(
        <StrictMode>
          <RootApp scope={scope} />
        </StrictMode>,
      );
    },
  });
}

main();
