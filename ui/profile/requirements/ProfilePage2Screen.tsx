// Job requirements: the answers the server matches against a position before it books.
import { useState } from 'react';

import { RequirementQuestions } from './RequirementQuestions';
import {
  loadRequirementAnswers,
  requirementsPagePayload,
  type RequirementAnswers,
} from './requirementsRules';
import { updateProfilePage2 } from '../../../api';
import { selectUser, useAppSelector } from '../../../store';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

export function ProfilePage2Screen() {
  const user = useAppSelector(selectUser) as ProfileUser;
  const [answers, setAnswers] = useState<RequirementAnswers>(() => loadRequirementAnswers(user, new Date()));
  const [loadedFrom, setLoadedFrom] = useState(user);
  // Once the candidate has changed an answer, the page shows theirs: a reload landing later resets nothing.
  const [touched, setTouched] = useState(false);
  const { busy, save } = useProfileSave('page2');

  // Loaded on opening and again whenever the store's record is replaced while the page is still untouched.
  if (user !== loadedFrom) {
    setLoadedFrom(user);
    if (!touched) setAnswers(loadRequirementAnswers(user, new Date(), answers));
  }

  const change = (next: RequirementAnswers) => {
    setTouched(true);
    setAnswers(next);
  };

  return (
    <ProfilePageFrame
      busy={busy}
      onSave={() => save(updateProfilePage2(requirementsPagePayload(answers)))}
      testID="ProfilePage2Screen"
    >
      <RequirementQuestions answers={answers} onChange={change} withWayToWork />
    </ProfilePageFrame>
  );
}

export default ProfilePage2Screen;
