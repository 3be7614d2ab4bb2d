/*
 * Asks for a star rating and offers two ways out once the rating has choices to show. A tapped
 * star goes through setRating into both the component's state and ratingMemory; title, message,
 * stars and buttons are then worked out from that one number. The main button opens a store page
 * or a mail first and then runs end, while the secondary link runs end directly. Hiding the prompt
 * is left to the store, since visible comes from the host.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PromptFrame, promptLinkStyle } from './PromptFrame';
import {
  feedbackMailto,
  ratingChoices,
  ratingMemory,
  ratingMessage,
  ratingTitle,
  storeReviewLink,
} from './ratingRules';
import { RatingStar } from './RatingStar';
import { openOrSay, storeLinks } from './storeLinks';
import { hideRatePopup, userFeedback } from '../../api';
import { supportEmail } from '../../config/deployment';
import { defaultFontFamily, RATING_STAR_ON_COLOR } from '../../config/design';
import { optionLabel, useTranslation } from '../../i18n';
import { browserPlatform } from '../../platform/browserPlatform';
import { OS } from '../../platform/os';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { Icon } from '../common/Icon';
import { themedStyles } from '../theme/ThemeContext';

/**
 * Each number is a star's position and also the rating it gives. With a rating of 3, stars 1 to 3
 * are filled but only star 3 is the checked radio.
 */
const STARS = [1, 2, 3, 4, 5];

export type RatingPromptProps = {
  /** The host shows the dialog while the rating flag of the store is set. */
  visible?: boolean;
};

/** Asks for one to five stars; every way out hides the prompt and sends the rating. */
export function RatingPrompt({ visible = true }: RatingPromptProps) {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  // Starts from the remembered rating, so a prompt mounted again shows the stars given before. The
  // function form reads the memory on mounting only.
  const [rating, setRatingState] = useState(() => ratingMemory.get());

  // Both must be written: the memory outlives this component, and the state causes the redraw.
  const setRating = (value: number) => {
    ratingMemory.set(value);
    setRatingState(value);
  };

  const end = () => {
    // The prompt is hidden before the rating is sent, so a slow or failing request doesn't keep it
    // on screen.
    dispatch(hideRatePopup());
    // Neither waited for nor reported: the candidate is done with the prompt either way.
    void Promise.resolve(dispatch(userFeedback(rating, '', accessToken))).catch(() => {});
  };

  const open = openOrSay;

  const main = () => {
    // Ratings of 4 and 5 lead to the store's review page, lower ones to a mail to support. In both
    // cases end still sends the rating.
    if (rating >= 4) open(storeReviewLink(OS, storeLinks, browserPlatform()));
    else open(feedbackMailto(supportEmail));
    end();
  };

  // Without choices the prompt shows the "Select one" hint in place of the buttons, so there is no
  // way out to press until a rating brings some.
  const choices = ratingChoices(rating);

  return (
    <PromptFrame
      visible={visible}
      label={optionLabel('Rate Quorvel')}
      testID="rating-prompt"
      sideRoom={40}
      title={ratingTitle(rating)}
      message={ratingMessage(rating)}
      messageStyle={styles.message}
      picture={
        <View
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={optionLabel('Rate Quorvel')}
        >
          <Icon name="star" size={120} color={STAR_PICTURE} />
        </View>
      }
    >
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={optionLabel('Rating')}>
        {STARS.map((n) => (
          <RatingStar key={n} position={n} filled={n <= rating} chosen={n === rating} onPress={setRating} />
        ))}
      </View>
      {choices ? (
        <View style={styles.choices}>
          <View style={styles.button}>
            <AppButton title={optionLabel(choices.main)} withoutIcon pressHandler={main} />
          </View>
          <Pressable
            onPress={end}
            hitSlop={10}
            accessibilityRole="link"
            accessibilityLabel={optionLabel(choices.secondary)}
          >
            <Text style={promptLinkStyle}>{optionLabel(choices.secondary)}</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={styles.hint}>{optionLabel('Select one')}</Text>
      )}
    </PromptFrame>
  );
}

export const RatePopup = RatingPrompt;
export default RatingPrompt;

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component draws, after the module has loaded.
 */
const STAR_PICTURE = RATING_STAR_ON_COLOR;

/**
 * Built from the palette, so the hint's grey follows the theme; this is why the component gets its
 * styles through a hook.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    picture: { height: 180, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    message: { marginTop: 8 },
    stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 15 },
    choices: { alignSelf: 'stretch', alignItems: 'center' },
    button: { width: '90%' },
    hint: { fontFamily: defaultFontFamily, fontSize: 14, color: palette.GREY_TEXT_COLOR },
  }),
);
