export { IntroSlides, type IntroSlidesProps } from './IntroSlides';
export { RatePopup, RatingPrompt, type RatingPromptProps } from './RatingPrompt';
export { RatingStar } from './RatingStar';
export { searchPrompts, SearchWithPrompts } from './searchPrompts';
export { UpdatePrompt, type UpdatePromptProps } from './UpdatePrompt';
