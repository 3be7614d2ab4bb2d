// The job requirements questions, shared by the job requirements page and the quick profile.
import { StyleSheet, Text, View } from 'react-native';

import { BirthdayRow } from './BirthdayRow';
import {
  changeAnswer,
  jobTypeOrder,
  jobTypeRows,
  type AnswerType,
  type RequirementAnswers,
} from './requirementsRules';
import { t, useTranslation } from '../../../i18n';
import { useCommonStyles } from '../../common/commonStyles';
import {
  choiceUsAuthorized,
  choiceYesNo,
  educationLevelSingle,
  experienceLevelSingle,
  transportExplainOptions,
  workScheduleFlexibilityProspect,
} from '../../common/vocabularies';
import type { AnswerRow } from '../parts/AnswerDropdown';
import { CheckboxGrid } from '../parts/CheckboxGrid';
import { tickGridRow } from '../parts/optionGrid';
import { QuestionRow } from '../parts/QuestionRow';

/**
 * The row's `name` is the code kept in the answer and sent; `description` is only what the list
 * shows.
 */
const wayToWorkRows = transportExplainOptions.map((row) => ({ text: row.description, value: row.name }));

/** The answers a dropdown gives: each is one code. */
type DropdownAnswer = {
  /**
   * Keys whose value is not a string turn into `never` and drop out of the union. That removes
   * `birthday` and `desired_type`, so `answers[question.answer]` is always a string.
   */
  [K in keyof RequirementAnswers]: RequirementAnswers[K] extends string ? K : never;
}[keyof RequirementAnswers];

/**
 * `answer` names the field shown as selected, while `type` decides through `changeAnswer` which
 * field is written, so the two must agree. Pairing "License" with `transportation` would show one
 * answer and change another. `type` is also the React key and must differ between questions.
 */
interface Question {
  /**
   * A function, because these constants are built once at load; calling it on each draw gives the
   * text in the current language.
   */
  label: () => string;
  items: readonly AnswerRow[];
  type: AnswerType;
  answer: DropdownAnswer;
}

// The dropdown questions in the order they are asked; the birthday, the job type grid and the way to work
// stand between them.
const over18: Question = {
  label: () => t('page2.over18'),
  items: choiceYesNo,
  type: 'Over18',
  answer: 'over18',
};
const aboutYou: Question[] = [
  {
    label: () => t('page2.authorized'),
    items: choiceUsAuthorized,
    type: 'Work',
    answer: 'us_authorized',
  },
  {
    label: () => t('page2.education'),
    items: educationLevelSingle,
    type: 'Education',
    answer: 'education',
  },
  {
    label: () => t('page2.experience'),
    items: experienceLevelSingle,
    type: 'Experience',
    answer: 'experience',
  },
];
const gettingThere: Question[] = [
  {
    label: () => t('page2.license'),
    items: choiceYesNo,
    type: 'License',
    answer: 'driver',
  },
  {
    label: () => t('page2.transport'),
    items: choiceYesNo,
    type: 'Transport',
    answer: 'transportation',
  },
];
/**
 * Asked only with `withWayToWork`. The quick profile turns it off, and `quickProfileBody` does not
 * send this answer.
 */
const wayToWork: Question = {
  label: () => t('page2.wayToWork'),
  items: wayToWorkRows,
  type: 'TransportExplanation',
  answer: 'transportExplanation',
};
const flexibility: Question = {
  label: () => t('page2.flexibility'),
  items: workScheduleFlexibilityProspect,
  type: 'Flexibility',
  answer: 'flexibility',
};

/**
 * Holds no answers of its own: each change builds a new full record from `answers` and hands it to
 * `onChange`, and the screen shows it once the parent passes it back.
 */
export function RequirementQuestions({
  answers,
  onChange,
  withWayToWork,
  gridCellWidth,
}: {
  answers: RequirementAnswers;
  onChange: (next: RequirementAnswers) => void;
  withWayToWork: boolean;
  /** The job type cells' width inside a panel narrower than the page. */
  gridCellWidth?: number;
}) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  // Codes may arrive as numbers but answers are strings, hence `String`. The clock is read at the
  // moment of choice, because "No" to over 18 sets a birthday counted back from now.
  const change = (type: string, code: string | number) =>
    onChange(changeAnswer(answers, type as AnswerType, String(code), new Date()));
  // Called as a plain function rather than used as a component: a component defined here would be
  // a new type on each draw, and its rows would remount and lose their state.
  const ask = (question: Question) => (
    <QuestionRow
      key={question.type}
      label={question.label()}
      items={question.items}
      selected={answers[question.answer]}
      type={question.type}
      onChange={change}
    />
  );

  // "Yes" to over 18 hides the birthday row and puts back the default birthday. A date picked in
  // the row replaces only `birthday`, so the row stays in place.
  return (
    <View>
      {ask(over18)}
      {answers.over18 === 'n' ? (
        <BirthdayRow
          birthday={answers.birthday}
          onChange={(birthday) => onChange({ ...answers, birthday })}
        />
      ) : null}
      {aboutYou.map(ask)}
      <Text style={[commonStyles.labelText, styles.heading]}>{t('page2.jobType')}</Text>
      <CheckboxGrid
        testIDPrefix="job-type"
        cellWidth={gridCellWidth}
        rows={jobTypeRows}
        ticked={answers.desired_type}
        onTick={(code) =>
          onChange({ ...answers, desired_type: tickGridRow(jobTypeOrder, answers.desired_type, code) })
        }
      />
      {gettingThere.map(ask)}
      {withWayToWork ? ask(wayToWork) : null}
      {ask(flexibility)}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 15 },
});
