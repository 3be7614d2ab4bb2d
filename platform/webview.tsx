// Phone twin of platform/webview.web.tsx: react-native-webview with link and origin rules.
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openURL } from './linking';
import { type AppWebViewHandle, type AppWebViewProps, navigationDecision } from './webviewTypes';

export type { AppWebViewHandle, AppWebViewProps } from './webviewTypes';

// Our own messages travel with this prefix, so content can never pose as the height report.
const HEIGHT_TAG = '__quorvelHeight:';
const MEASURE = `(function(){
  function report(){ try { window.ReactNativeWebView.postMessage('${HEIGHT_TAG}' + Math.ceil(document.documentElement.scrollHeight)); } catch (e) {} }
  report();
  if (window.ResizeObserver) { new ResizeObserver(report).observe(document.documentElement); }
  window.addEventListener('load', report);
  var imgs = document.images; for (var i = 0; i < imgs.length; i++) { imgs[i].addEventListener('load', report); }
})(); true;`;

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const {
    source,
    allowedOrigin,
    onMessage,
    onContentHeight,
    onNavigationStateChange,
    javaScriptEnabled,
    injectedJavaScript,
    scrollEnabled,
    title,
    ...rest
  } = props;
  const inner = useRef<WebView>(null);
  const isHtml = 'html' in source;

  useImperativeHandle(ref, () => ({
    injectJavaScript: (code: string) => inner.current?.injectJavaScript(code),
  }));

  const shouldStart = useCallback(
    (req: ShouldStartLoadRequest) => {
      const url = req.url ?? '';
      const decision = navigationDecision(url, {
        isHtml,
        allowedOrigin,
        isTopFrame: req.isTopFrame !== false,
      });
      if (decision === 'open-outside') void openURL(url).catch(() => {});
      return decision === 'load';
    },
    [isHtml, allowedOrigin],
  );

  const handleMessage = useCallback(
    (e: WebViewMessageEvent) => {
      const data = e.nativeEvent.data;
      if (typeof data === 'string' && data.startsWith(HEIGHT_TAG)) {
        const h = Number(data.slice(HEIGHT_TAG.length));
        if (h > 0) onContentHeight?.(h);
        return;
      }
      onMessage?.(data);
    },
    [onMessage, onContentHeight],
  );

  // Html content never gets a script engine unless the host measures its height; its own
  // scripts are still refused by the document's content policy.
  const jsOn = javaScriptEnabled ?? (!isHtml || !!onContentHeight || !!injectedJavaScript);
  const injected = [onContentHeight ? MEASURE : '', injectedJavaScript ?? ''].filter(Boolean).join('\n');

  return (
    <WebView
      ref={inner}
      {...rest}
      accessibilityLabel={title}
      source={isHtml ? { html: source.html, baseUrl: 'about:blank' } : source}
      originWhitelist={['*']}
      javaScriptEnabled={jsOn}
      injectedJavaScript={injected || undefined}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={handleMessage}
      onNavigationStateChange={
        onNavigationStateChange ? (e) => onNavigationStateChange({ url: e.url }) : undefined
      }
      scrollEnabled={scrollEnabled}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // A private store: cookies, local storage and cache live only as long as the view, so a closed portal or
      // sign-in page leaves no session behind.
      incognito
      cacheEnabled={false}
      scalesPageToFit={false}
    />
  );
});
