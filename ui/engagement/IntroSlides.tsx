/*
 * Shows the introduction as a full-screen modal with a horizontal pager, dots and two buttons. The
 * state index decides which dot is lit, which buttons appear and which slide screen readers can
 * reach. It changes in two ways: a button sets it and then scrolls the pager, while a swipe moves
 * the pager first and the resting offset is turned back into an index. Both ways use the same
 * mirrored flag and page width, so offsets and slide numbers stay in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  I18nManager,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { SLIDES, slideAtOffset, slideButtons, slidePosition } from './introRules';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  SHADE_20,
  WHITE,
  TEXT_COLOR,
  SECONDARY_TEXT_COLOR,
} from '../../config/design';
import { optionLabel, useTranslation } from '../../i18n';
import { columnStyles } from '../common/appColumn';
import { sectionHeading } from '../common/headings';
import { Icon } from '../common/Icon';
import { usePalette } from '../theme/ThemeContext';

export type IntroSlidesProps = {
  /** "Skip" and "Done": the host ends the intro for good. */
  onDone: () => void;
};

const COUNT = SLIDES.length;
// A right-to-left layout on Android lays the pages and dots out from the right by itself; only the
// scroll offsets need mirroring.
const mirrored = Platform.OS === 'android' && I18nManager.isRTL;
/**
 * Given to the modal's onRequestClose, so the system's back button doesn't end the intro; only
 * Skip and Done call onDone.
 */
const doNothing = () => {};
/**
 * Well above the 32 ms scroll throttle set on the pager, so the timer doesn't run out between two
 * events of one steady scroll.
 */
const WEB_SCROLL_REST_MS = 150;

/** Three pictures that explain the app, shown once to a new installation. */
export function IntroSlides({ onDone }: IntroSlidesProps) {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The window's size serves for the first drawing; onLayout then puts in the measured size of the
  // page, which may be narrower.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const pager = useRef<ScrollView>(null);
  // A copy of index for onLayout, which reads from it the slide to put back after a change of
  // size. The effect below refreshes it whenever index changes.
  const indexRef = useRef(0);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  // The width is a parameter because onLayout calls this right after setSize, when size in that
  // render still holds the old value. Nothing else here depends on a render, hence the empty
  // dependency list.
  const scrollTo = useCallback(
    (slide: number, animated: boolean, width: number) =>
      pager.current?.scrollTo({ x: slidePosition(slide, COUNT, mirrored) * width, y: 0, animated }),
    [],
  );

  const goToSlide = (slide: number) => {
    // Clamped to the existing slides, so a step before the first or past the last stays where it
    // is. The index is set before the animated scroll ends, so dots and buttons change at once.
    const next = Math.min(COUNT - 1, Math.max(0, slide));
    setIndex(next);
    scrollTo(next, true, size.width);
  };

  // A new size (rotation, a resized browser window) keeps the current slide in view.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size stops here; going on would jump the pager without animation and could cut
    // short a scroll under way.
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    scrollTo(indexRef.current, false, width);
  };

  // Runs when a native swipe comes to rest and sets the index from the offset reached.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideAtOffset(e.nativeEvent.contentOffset.x, size.width, COUNT, mirrored));
  };

  // Browsers report no end of momentum: the pager counts as resting once its scroll events stop.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this a timer still pending when the intro closes would set state on a component
      // that is gone.
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Native platforms report the end of momentum and go through settle instead.
    if (Platform.OS !== 'web') return;
    // Offset and width are read now because the timer runs later. Each event replaces the timer
    // before it, so only the last offset counts: events at 0, 32 and 64 ms set the index once, at
    // about 214 ms.
    const x = e.nativeEvent.contentOffset.x;
    const width = size.width;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(
      () => setIndex(slideAtOffset(x, width, COUNT, mirrored)),
      WEB_SCROLL_REST_MS,
    );
  };

  // The names returned here also steer the buttons: the press handlers compare them with 'Skip'
  // and 'Done'. They must stay untranslated until optionLabel draws them.
  const buttons = slideButtons(index, COUNT);
  // Screens up to 568 high get the smaller gap under the picture; from 569 it is 32.
  const pictureGap = size.height <= 568 ? 12 : 32;

  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={doNothing}
      accessibilityLabel={optionLabel('Welcome to Quorvel')}
    >
      <View style={columnStyles.window}>
        <View style={[columnStyles.column, styles.page]} onLayout={onLayout} testID="intro-slides">
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={settle}
            onScroll={onScroll}
            scrollEventThrottle={32}
            style={styles.page}
            tabIndex={0}
            accessibilityLabel={optionLabel('Introduction')}
          >
            {SLIDES.map((slide, i) => (
              <View
                key={slide.key}
                style={[styles.slide, { width: size.width }]}
                testID={`intro-slide-${slide.key}`}
                // Only the slide in view is read; the others wait beside it, out of sight.
                aria-hidden={i !== index}
                importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              >
                <View
                  style={[styles.picture, { width: Math.max(0, size.width - 80), marginBottom: pictureGap }]}
                  accessibilityRole="image"
                  accessibilityLabel={optionLabel(slide.pictureLabel)}
                >
                  <Icon name={slide.picture} size={160} color={palette.BASE_COLOR} />
                </View>
                {slide.lines.map((line, n) => (
                  // The slide's first line is its heading: the dialog starts there, not on its container.
                  <Text key={line} style={styles.text} {...(n === 0 ? sectionHeading() : null)}>
                    {optionLabel(line)}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <TouchableOpacity
              onPress={() => (buttons.left === 'Skip' ? onDone() : goToSlide(index - 1))}
              style={styles.side}
              accessibilityRole="button"
              accessibilityLabel={optionLabel(buttons.left)}
              testID="intro-left"
            >
              <Text style={styles.leftText}>{optionLabel(buttons.left)}</Text>
            </TouchableOpacity>
            <View style={styles.dots}>
              {SLIDES.map((slide, i) => (
                <View
                  key={slide.key}
                  style={[styles.dot, { backgroundColor: i === index ? palette.BASE_GREEN_COLOR : SHADE_20 }]}
                />
              ))}
            </View>
            <TouchableOpacity
              onPress={() => (buttons.right === 'Done' ? onDone() : goToSlide(index + 1))}
              style={[styles.side, styles.sideRight]}
              accessibilityRole="button"
              accessibilityLabel={optionLabel(buttons.right)}
              testID="intro-right"
            >
              <Text
                style={[
                  styles.rightText,
                  { color: buttons.right === 'Done' ? palette.BASE_RED_COLOR : palette.BASE_COLOR },
                ]}
              >
                {optionLabel(buttons.right)}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default IntroSlides;

/**
 * The bottom bar is placed over the pager, so it stays still while the slides move, and the
 * slides' bottom padding lifts their centred content away from it. Both side buttons share a
 * minimum width, which helps keep the dots near the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
    paddingBottom: 60,
  },
  picture: { height: 400, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: defaultFontFamily, fontSize: 16, color: TEXT_COLOR, textAlign: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  side: { minWidth: 60, paddingVertical: 10 },
  sideRight: { alignItems: 'flex-end' },
  leftText: { fontFamily: defaultSemiboldFontFamily, fontSize: 15, color: SECONDARY_TEXT_COLOR },
  rightText: { fontFamily: defaultSemiboldFontFamily, fontSize: 15 },
  dots: { flexDirection: 'row' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
