// The ads code that only a device with ads fetches: consent, SDK start and the banner and native placements.
export { BannerManager } from './BannerManager';
export { NativeAdManager } from './NativeAdManager';
export { ConsentFlow } from './ConsentFlow';
export { initializeAdMob } from './initializeAdMob';
