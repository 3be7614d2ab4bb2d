import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { descriptionDocument } from './descriptionHtml';
import { webFontUrl } from '../../config';
import { AppWebView } from '../../platform/webview';

/**
 * The position's HTML description, as tall as its content. It never runs the content's scripts and a
 * tapped link opens in the phone's browser (both kept by the web view adapter and the document's policy).
 */
export function DescriptionView({
  html,
  fullWidthImages,
}: {
  html: string | null | undefined;
  fullWidthImages: boolean;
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
      source={{ html: doc }}
      onContentHeight={setHeight}
      scrollEnabled={false}
      style={{ width: width - 40, height }}
    />
  );
}

export default DescriptionView;
