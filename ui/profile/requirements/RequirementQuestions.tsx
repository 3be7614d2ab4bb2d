// The job requirements questions, shared by the job requirements page and the quick profile.
import { StyleSheet, Text, View } from 'react-native';

import {
  choiceUsAuthorized,
  choiceYesNo,
  educationLevelSingle,
  experienceLevelSingle,
  transportExplainOptions,
  workScheduleFlexibilityProspect,
} from '../../common/vocabularies';
import { commonStyles } from '../../common/commonStyles';
import { BirthdayRow } from './BirthdayRow';
import { CheckboxGrid } from '../parts/CheckboxGrid';
import { tickGridRow } from '../parts/optionGrid';
import { QuestionRow } from '../parts/QuestionRow';
import {
  changeAnswer,
  jobTypeOrder,
  jobTypeRows,
  type AnswerType,
  type RequirementAnswers,
} from './requirementsRules';

const wayToWorkRows = transportExplainOptions.map((row) => ({ text: row.description, value: row.name }));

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
  const change = (type: string, code: string | number) =>
    onChange(changeAnswer(answers, type as AnswerType, String(code), new Date()));

  return (
    <View>
      <QuestionRow
        label="Are you over 18 years old?"
        items={choiceYesNo}
        selected={answers.over18}
        type="Over18"
        onChange={change}
      />
      {answers.over18 === 'n' ? (
        <BirthdayRow
          birthday={answers.birthday}
          onChange={(birthday) => onChange({ ...answers, birthday })}
        />
      ) : null}
      <QuestionRow
        label="Authorized to work in the US?"
        items={choiceUsAuthorized}
        selected={answers.us_authorized}
        type="Work"
        onChange={change}
      />
      <QuestionRow
        label="My education level is:"
        items={educationLevelSingle}
        selected={answers.education}
        type="Education"
        onChange={change}
      />
      <QuestionRow
        label="My experience level is:"
        items={experienceLevelSingle}
        selected={answers.experience}
        type="Experience"
        onChange={change}
      />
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
      <QuestionRow
        label="Valid Driver's License?"
        items={choiceYesNo}
        selected={answers.driver}
        type="License"
        onChange={change}
      />
      <QuestionRow
        label="Access to reliable transportation?"
        items={choiceYesNo}
        selected={answers.transportation}
        type="Transport"
        onChange={change}
      />
      {withWayToWork ? (
        <QuestionRow
          label="Please choose one"
          items={wayToWorkRows}
          selected={answers.transportExplanation}
          type="TransportExplanation"
          onChange={change}
        />
      ) : null}
      <QuestionRow
        label="Work schedule flexibility?"
        items={workScheduleFlexibilityProspect}
        selected={answers.flexibility}
        type="Flexibility"
        onChange={change}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 15 },
});
