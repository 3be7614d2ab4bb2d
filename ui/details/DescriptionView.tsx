import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { descriptionDocument } from './descriptionHtml';
import { webFontUrl } from '../../config/deployment';
import { AppWebView } from '../../platform/webview';

/**
 * The position's HTML description, as tall as its content. It never runs the content's scripts and a
 * tapped link opens in the phone's browser (both kept by the web view adapter and the document's policy).
 */
export function DescriptionView({
  html,
  fullWidthImages,
  title,
}: {
  html: string | null | undefined;
  fullWidthImages: boolean;
  /** The position's name: what a screen reader says the frame holds. */
  title?: string;
}) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(1);
  const doc = useMemo(
    () => descriptionDocument(html ?? '', { fullWidthImages, webFontUrl }),
    [html, fullWidthImages],
  );
  return (
    <AppWebView
      testID="description-web-view"
      title={title}
      source={{ html: doc }}
      onContentHeight={setHeight}
      scrollEnabled={false}
      style={{ width: width - 40, height }}
    />
  );
}

export default DescriptionView;
