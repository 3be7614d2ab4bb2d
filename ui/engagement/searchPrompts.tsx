// The three prompts the home search screen hosts, in the shape of its prompt slots.
import { IntroSlides } from './IntroSlides';
import { RatingPrompt } from './RatingPrompt';
import { UpdatePrompt } from './UpdatePrompt';
import { SearchScreen } from '../search/SearchScreen';
import type { SearchPromptSlots } from '../search/SearchScreen';

export const searchPrompts: SearchPromptSlots = {
  renderIntro: ({ onDone }) => <IntroSlides onDone={onDone} />,
  renderUpdatePrompt: ({ forceUpdate, onClose }) => (
    <UpdatePrompt forceUpdate={forceUpdate} onClose={onClose} />
  ),
  renderRatePrompt: () => <RatingPrompt />,
};

/** The home search screen with its prompts, for the route table. */
export function SearchWithPrompts() {
  return <SearchScreen prompts={searchPrompts} />;
}

export default SearchWithPrompts;
