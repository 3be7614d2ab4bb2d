// Twin: platform/splash.ts. A browser page has no native splash screen; the start screen's loading view stands in.

export function keepSplashVisible(): void {}

export function hideSplash(_fadeMs: number): void {}
