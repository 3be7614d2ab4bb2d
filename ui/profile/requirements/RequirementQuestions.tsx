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

const wayToWorkRows = transportExplainOptions.map((row) => ({ text: row.description, value: row.name }));

/** The answers a dropdown gives: each is one code. */
type DropdownAnswer = {
  [K in keyof RequirementAnswers]: RequirementAnswers[K] extends string ? K : never;
}[keyof RequirementAnswers];

interface Question {
  label: string;
  items: readonly AnswerRow[];
  type: AnswerType;
  answer: DropdownAnswer;
}

// The dropdown questions in the order they are asked; the birthday, the job type grid and the way to work
// stand between them.
const over18: Question = {
  label: 'Are you over 18 years old?',
  items: choiceYesNo,
  type: 'Over18',
  answer: 'over18',
};
const aboutYou: Question[] = [
  {
    label: 'Authorized to work in the US?',
    items: choiceUsAuthorized,
    type: 'Work',
    answer: 'us_authorized',
  },
  {
    label: 'My education level is:',
    items: educationLevelSingle,
    type: 'Education',
    answer: 'education',
  },
  {
    label: 'My experience level is:',
    items: experienceLevelSingle,
    type: 'Experience',
    answer: 'experience',
  },
];
const gettingThere: Question[] = [
  {
    label: "Valid Driver's License?",
    items: choiceYesNo,
    type: 'License',
    answer: 'driver',
  },
  {
    label: 'Access to reliable transportation?',
    items: choiceYesNo,
    type: 'Transport',
    answer: 'transportation',
  },
];
const wayToWork: Question = {
  label: 'Please choose one',
  items: wayToWorkRows,
  type: 'TransportExplanation',
  answer: 'transportExplanation',
};
const flexibility: Question = {
  label: 'Work schedule flexibility?',
  items: workScheduleFlexibilityProspect,
  type: 'Flexibility',
  answer: 'flexibility',
};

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
  const change = (type: string, code: string | number) =>
    onChange(changeAnswer(answers, type as AnswerType, String(code), new Date()));
  const ask = (question: Question) => (
    <QuestionRow
      key={question.type}
      label={question.label}
      items={question.items}
      selected={answers[question.answer]}
      type={question.type}
      onChange={change}
    />
  );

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
      <Text style={[commonStyles.labelText, styles.heading]}>Desired Job Type</Text>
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
