import { actions } from './actions';
import { createReducer } from './createReducer';
import type { ImportanceValue, IndustryType, ListResponse, Question } from './types';

/** The empty list a slice starts from: readable like a list body that has no `data` yet. */
export type EmptyList = never[] & { data?: undefined; total?: undefined };

export interface StaticDataState {
  questions: ListResponse<Question> | EmptyList;
  importance: ListResponse<ImportanceValue> | EmptyList;
  industrytype: ListResponse<IndustryType>;
}

// Questions and importance start as empty lists and industry types as an empty record; screens
// read `data` of each, which is absent until the first load either way.
export const initialState: StaticDataState = {
  questions: [],
  importance: [],
  industrytype: {},
};

export const staticDataReducer = createReducer(initialState, (builder) => {
  builder.addCase(actions.FIRST_SCREEN_STATIC_DATA_LOADED, (state, { payload }) => {
    const [questions, importance, industrytype] = payload;
    return { ...state, questions, importance, industrytype };
  });
});
