// The three lists the server gives to everybody, loaded before anything else at start.
import type { AppThunk } from '../store';
import type { ImportanceValue, IndustryType, ListResponse, Question } from './records';
import { UNEXPECTED_ANSWER, headers, isRecord, send } from './request';
import { actions } from '../store/actions';

export const STATIC_DATA_PATHS = ['/questions', '/importance', '/industrytype?$limit=50'] as const;

/** Loads questions, importance values and industry types together; no failure test is applied. */
export const loadStaticData = (): AppThunk<void> => async (dispatch) => {
  let bodies: unknown[];
  try {
    bodies = await Promise.all(STATIC_DATA_PATHS.map((path) => send(path, { headers: headers.none() })));
  } catch (error) {
    throw new Error(String(error));
  }
  // Every screen reads these as lists of records; an answer that is not a record would break them all.
  if (!bodies.every(isRecord)) throw new Error(UNEXPECTED_ANSWER);
  const [questions, importance, industrytype] = bodies as [
    ListResponse<Question>,
    ListResponse<ImportanceValue>,
    ListResponse<IndustryType>,
  ];
  dispatch(actions.FIRST_SCREEN_STATIC_DATA_LOADED([questions, importance, industrytype]));
};
