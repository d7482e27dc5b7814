/// <reference types="vite-plugin-pwa/vanillajs" />

declare module 'virtual:asset-manifest' {
  /** Every file under the content folder's downloaded_assets and public/assets, as asset paths. */
  const manifest: readonly string[];
  export default manifest;
}

declare module 'virtual:content' {
  /** The content document of the folder this build is made of, checked and parsed at build time. */
  import type { ContentDocument } from '../content/contentSchema';
  const content: ContentDocument;
  export default content;
}

/** True only in the browser tests' build: it ships the hooks they drive the app through. */
declare const __AUTOMATION_HOOKS__: boolean;
