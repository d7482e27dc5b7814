/// <reference types="vite-plugin-pwa/vanillajs" />

declare module 'virtual:asset-manifest' {
  /** Every file under public/downloaded_assets and public/assets, as asset paths. */
  const manifest: readonly string[];
  export default manifest;
}
