// Browser twin of platform/webview.tsx: an iframe. Html content is sandboxed without scripts;
// the parent measures it and routes tapped links to a new browser tab through platform/linking.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openURL } from './linking';
import { type AppWebViewHandle, type AppWebViewProps, navigationDecision, originOf } from './webviewTypes';
import { FOCUS_RING_COLOR } from '../config/design';

export type { AppWebViewHandle, AppWebViewProps } from './webviewTypes';

/**
 * Null means no frame yet or a document of another origin; onLoad takes it as the sign that the
 * page has left.
 */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null; // another origin
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const {
    source,
    allowedOrigin,
    onMessage,
    onContentHeight,
    onNavigationStateChange,
    javaScriptEnabled,
    style,
    testID,
    title,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [focused, setFocused] = useState(false);
  // A Tab stop of its own: it comes into view and shows a ring while it holds the focus. The focus going into a
  // frame is seen by the page only as its own window losing it, with the frame as the focused element.
  useEffect(() => {
    const check = () => {
      const el = frame.current;
      const inside = !!el && el.ownerDocument.activeElement === el;
      setFocused(inside);
      if (inside) el.scrollIntoView?.({ block: 'nearest' });
    };
    const later = () => setTimeout(check, 0);
    window.addEventListener('blur', later);
    window.addEventListener('focus', later);
    document.addEventListener('focusin', later);
    return () => {
      window.removeEventListener('blur', later);
      window.removeEventListener('focus', later);
      document.removeEventListener('focusin', later);
    };
  }, []);
  const isHtml = 'html' in source;
  const lastAllowedUrl = useRef<string | null>(isHtml ? null : source.uri);
  const cleanup = useRef<(() => void) | null>(null);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (code: string) => {
      if (isHtml) return; // html content never runs scripts
      const win = frame.current?.contentWindow as (Window & { eval?: (c: string) => unknown }) | null;
      try {
        win?.eval?.(code);
      } catch {
        // another origin: nothing to run against
      }
    },
  }));

  // Messages from a uri page (window.ReactNativeWebView.postMessage or postMessage to the parent).
  useEffect(() => {
    if (isHtml || !onMessage) return;
    const allowed = originOf(allowedOrigin ?? source.uri);
    const listener = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return;
      if (allowed && e.origin.toLowerCase() !== allowed) return;
      onMessage(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [isHtml, onMessage, allowedOrigin, source]);

  useEffect(() => () => cleanup.current?.(), []);

  const onLoad = useCallback(() => {
    cleanup.current?.();
    cleanup.current = null;
    const el = frame.current;
    const doc = readableDocument(el);
    if (!doc) {
      // The page left for another origin: bring the view back to where it was allowed to be.
      if (!isHtml && allowedOrigin && el && lastAllowedUrl.current) el.src = lastAllowedUrl.current;
      return;
    }
    const disposers: (() => void)[] = [];
    let url = '';
    try {
      url = el?.contentWindow?.location.href ?? '';
    } catch {
      url = '';
    }
    if (!isHtml && url) {
      lastAllowedUrl.current = url;
      onNavigationStateChange?.({ url });
      const win = el?.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
      if (win && onMessage) {
        win.ReactNativeWebView = { postMessage: (data: unknown) => onMessage(String(data)) };
      }
    }

    const clicks = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const href = anchor.href;
      const decision = navigationDecision(href, { isHtml, allowedOrigin });
      if (decision === 'load') return;
      e.preventDefault();
      if (decision === 'open-outside') void openURL(href).catch(() => {});
    };
    doc.addEventListener('click', clicks, true);
    disposers.push(() => doc.removeEventListener('click', clicks, true));

    if (onContentHeight) {
      const report = () => {
        const h = Math.ceil(doc.documentElement?.scrollHeight ?? 0);
        if (h > 0) onContentHeight(h);
      };
      report();
      const RO =
        (el?.contentWindow as unknown as { ResizeObserver?: typeof ResizeObserver })?.ResizeObserver ??
        (typeof ResizeObserver !== 'undefined' ? ResizeObserver : undefined);
      if (RO && doc.documentElement) {
        const ro = new RO(report);
        ro.observe(doc.documentElement);
        if (doc.body) ro.observe(doc.body);
        disposers.push(() => ro.disconnect());
      }
      Array.from(doc.images ?? []).forEach((img) => img.addEventListener('load', report));
    }
    cleanup.current = () => disposers.forEach((d) => d());
  }, [isHtml, allowedOrigin, onContentHeight, onNavigationStateChange, onMessage]);

  const jsOn = javaScriptEnabled ?? !isHtml;
  // Html content: same origin for measuring from outside, never scripts, forms or popups.
  const sandbox = isHtml
    ? 'allow-same-origin'
    : ['allow-same-origin', 'allow-forms', 'allow-popups', jsOn ? 'allow-scripts' : '']
        .filter(Boolean)
        .join(' ');

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        title: title ?? 'content',
        sandbox,
        referrerPolicy: 'no-referrer',
        onLoad,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          outline: focused ? `2px solid ${FOCUS_RING_COLOR}` : 'none',
          outlineOffset: -2,
        },
        ...(isHtml ? { srcDoc: source.html } : { src: source.uri }),
      })}
    </View>
  );
});

/**
 * Clips the iframe to the box, so a host's style such as rounded corners applies to the content.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
