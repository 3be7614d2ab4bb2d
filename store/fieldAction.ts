// Creators of the actions that createAction cannot make: createAction keeps only `payload`, `meta` and `error`,
// and several records of this store carry fields of their own beside `type` (a sign-in its `accessToken` and
// `email`, an interview list its `count`) or nothing but their type. Like createAction's creators, each one
// carries its `type` and a `match` type guard, so builder.addCase, isAnyOf and the store's check against
// dispatching a creator itself all take it.
import { isAction } from 'redux';

export type TypedCreator<Args extends unknown[], A extends { type: string }> = {
  (...args: Args): A;
  readonly type: A['type'];
  match(action: unknown): action is A;
};

function withType<T extends string, Args extends unknown[], A extends { type: T }>(
  type: T,
  create: (...args: Args) => A,
): TypedCreator<Args, A> {
  const match = (action: unknown): action is A => isAction(action) && action.type === type;
  return Object.assign(create, { type, match });
}

/**
 * `fieldAction<{ accessToken: string; email: string }>()('SIGN_IN')` makes records such as
 * `{ type: 'SIGN_IN', accessToken, email }`. The two steps let the fields be named while the type's text is
 * still read as its literal.
 */
export function fieldAction<Fields extends object>() {
  return <T extends string>(type: T) =>
    withType(type, (fields: Fields): { type: T } & Fields => ({ type, ...fields }));
}

/** `bareAction('SHOW_RATE_POPUP')` makes `{ type: 'SHOW_RATE_POPUP' }` and nothing else. */
export function bareAction<T extends string>(type: T) {
  return withType(type, (): { type: T } => ({ type }));
}
