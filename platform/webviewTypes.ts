// Shared props of the web view adapter: platform/webview.tsx (phones) and platform/webview.web.tsx (browser).
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string; headers?: Record<string, string> } | { html: string };

export type AppWebViewProps = {
  source: WebViewSource;
  userAgent?: string;
  applicationNameForUserAgent?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Defaults to false for html content, true for uri content. */
  javaScriptEnabled?: boolean;
  /** A uri view stays on this origin; any other address opens in the phone's browser. */
  allowedOrigin?: string;
  onNavigationStateChange?: (e: { url: string }) => void;
  onMessage?: (data: string) => void;
  sharedCookiesEnabled?: boolean;
  /** Reported with the content's height whenever it changes (html content). */
  onContentHeight?: (height: number) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the view holds, for screen readers (a browser frame's title). */
  title?: string;
};

export type AppWebViewHandle = {
  injectJavaScript: (code: string) => void;
};

export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url ?? '');
  return m ? m[1].toLowerCase() : null;
}

/** Addresses a tapped link may hand to the phone's browser or apps. */
export function isExternalLink(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url ?? '');
}

export type NavigationDecision = 'load' | 'open-outside' | 'block';

/**
 * What a web view does with a navigation. Html content loads only itself: every link leaves for the phone's
 * browser and frames of the content load nothing. A uri view's page stays on its allowed origin: any other
 * address (also one without an origin, such as a script or data address) does not load in it.
 */
export function navigationDecision(
  url: string,
  {
    isHtml,
    allowedOrigin,
    isTopFrame = true,
  }: { isHtml: boolean; allowedOrigin?: string; isTopFrame?: boolean },
): NavigationDecision {
  if (isHtml) {
    if (/^(about:|data:)/i.test(url ?? '')) return 'load';
    if (!isTopFrame) return 'block';
    return isExternalLink(url) ? 'open-outside' : 'block';
  }
  if (allowedOrigin) {
    // Frames the allowed page embeds are its own affair; only the page itself is held to its origin.
    if (!isTopFrame) return 'load';
    const origin = originOf(url);
    if (origin !== null && origin === originOf(allowedOrigin)) return 'load';
    // Script and data addresses have no origin of their own: they would put other content in the view.
    return isExternalLink(url) ? 'open-outside' : 'block';
  }
  return 'load';
}
