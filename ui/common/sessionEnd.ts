// The one ending of a session the server says is over, wherever the app learnt it: signed out once (storage
// cleared, every list emptied by the sign-out) and the sign-in start page shown. The screens that end a session
// their own way (the start screen, the profile check, the two search screens) do not come here.
import { logout } from '../../api/account';
import type { Token } from '../../api/request';
import { navigate } from '../../app/navigation/navigate';
import type { AppDispatch } from '../../store';
import { actions } from '../../store/actions';

// The token being ended: several requests refused together end the session once.
let ending: string | null = null;

export function endSession(dispatch: AppDispatch, token: Token): void {
  if (!token || ending === token) return;
  ending = token;
  void Promise.resolve(dispatch(logout(token)))
    .catch(() => {
      // Only an unreachable server gets here; the stored session is gone already, and so go the lists.
      dispatch(actions.LOG_OUT({ accessToken: null }));
    })
    .finally(() => {
      ending = null;
    });
  navigate('StartSignPageScreen');
}
